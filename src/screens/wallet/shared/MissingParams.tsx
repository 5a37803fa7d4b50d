import React from 'react';
import { ErrorView } from '@/common/errors/ErrorView';

/** A payment screen opened without what it needs (a push can name any route): the error view, whose retry goes back. */
export function MissingParams({ navigation }: { navigation: { canGoBack(): boolean; goBack(): void; popToTop(): void } }) {
  return (
    <ErrorView
      error={new Error('The payment screen was opened without its payment')}
      retry={() => (navigation.canGoBack() ? navigation.goBack() : navigation.popToTop())}
    />
  );
}
