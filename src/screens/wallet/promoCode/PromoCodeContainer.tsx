/*
 * Holds the state of the promo code form and sends the code through redeemCode. Typing clears the
 * last error, and a submit ends in either the success flag or an error text. The page is drawn
 * from that state and holds none itself.
 */
import React, { useCallback, useRef, useState } from 'react';
import { apiErrorMessage } from '@/common/api';
import { recordError } from '@/common/errors/recordError';
import { redeemCode } from './api';
import { PromoCodePage } from './PromoCodePage';

/** Promo code entry: the backend checks and applies the code; the screen sends it and tells the outcome. */
export function PromoCodeContainer() {
  const [code, setCode] = useState('');
  const [isSuccess, setIsSuccess] = useState(false);
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<string | undefined>('');
  const running = useRef(false);

  const handleChange = useCallback((text: string) => {
    setError('');
    setCode(text);
  }, []);

  const handleSubmit = useCallback(async () => {
    // The ref changes at once, while the loading state shows after a re-render, so a second tap in
    // between is stopped here.
    if (running.current || code === '') return;
    running.current = true;
    setError('');
    setLoading(true);
    try {
      await redeemCode(code);
      setIsSuccess(true);
    } catch (e) {
      setError(apiErrorMessage(e));
      recordError(e);
    } finally {
      running.current = false;
      setLoading(false);
    }
  }, [code]);

  return (
    <PromoCodePage
      code={code}
      onChange={handleChange}
      isSuccess={isSuccess}
      loading={loading}
      error={error}
      onSubmit={() => void handleSubmit()}
    />
  );
}
