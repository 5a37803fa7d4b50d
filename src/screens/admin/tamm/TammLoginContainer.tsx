import React, { useCallback, useState } from 'react';
import { StackActions } from '@react-navigation/native';
import type { ScreenProps } from '@/common/navigation/types';
import { feedBackError } from '@/common/ui';
import { addTammToken } from './api';
import { TammLoginPage } from './TammLoginPage';

/** The pasted text as a token pair: a JSON object holding both tokens, else nothing. */
export function readTokenPair(text: string): Record<string, unknown> | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return undefined;
  const pair = parsed as Record<string, unknown>;
  return pair.access_token && pair.refresh_token ? pair : undefined;
}

/**
 * Hands the backend the government service's tokens. The tokens are secrets: a failure shows the
 * general error and is not recorded, so they never reach a crash report or a log.
 */
export function TammLoginContainer({ navigation }: ScreenProps<'TammLogin'>) {
  const [loading, setLoading] = useState(false);
  const onSubmit = useCallback(
    async (text: string, resetState: () => void) => {
      setLoading(true);
      try {
        const pair = readTokenPair(text);
        if (!pair) throw new Error('not a token pair');
        await addTammToken(pair);
        resetState();
        navigation.dispatch(StackActions.popToTop());
      } catch {
        feedBackError();
      } finally {
        setLoading(false);
      }
    },
    [navigation],
  );
  return <TammLoginPage onSubmit={(text, reset) => void onSubmit(text, reset)} loading={loading} />;
}
