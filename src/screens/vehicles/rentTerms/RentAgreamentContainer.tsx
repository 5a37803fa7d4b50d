import React, { useCallback, useState } from 'react';
import { Config, StorageKeys, save } from '@/common/config';
import { recordError } from '@/common/errors/recordError';
import type { WebPageMessage } from '@/common/platform/webview';
import { strings } from '@/common/strings';
import { feedBackError, feedBackInfo } from '@/common/ui';
import { showsTermsFailure } from './termsPage';
import { RentAgreamentPage } from './RentAgreamentPage';
import type { ScreenProps } from '@/common/navigation/types';

/** Route parameters of "RentAgreament": the vehicle's code, passed on by callers and not read here. */
export interface RentAgreamentParams {
  qrCode?: string;
}

/**
 * The car rent terms: the operator's page, and the rider's acceptance stored on the device
 * under its own key once the box is ticked and Next pressed.
 */
export function RentAgreamentContainer({ navigation }: ScreenProps<'RentAgreament'>) {
  const [agreed, setAgreed] = useState(false);

  const onNext = useCallback(async () => {
    if (!agreed) {
      feedBackError(strings.common.youHaveToAgreeToConinue);
      return;
    }
    try {
      await save(StorageKeys.rentACK, 'done');
      feedBackInfo(strings.common.success);
    } catch (e) {
      recordError(e);
      feedBackError();
    }
    navigation.goBack();
  }, [agreed, navigation]);

  // The page's own answers only inform; acceptance comes from the tick and Next.
  const onMessage = useCallback((message: WebPageMessage) => {
    if (showsTermsFailure(message.url)) feedBackInfo(strings.common.failed);
  }, []);

  return (
    <RentAgreamentPage
      url={Config.HOWTOCAR_LINK}
      agreed={agreed}
      onToggle={() => setAgreed((a) => !a)}
      onNext={() => void onNext()}
      onMessage={onMessage}
    />
  );
}
