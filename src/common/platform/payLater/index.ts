// The kit's key holder alone: the package root also loads its web-view widgets.
import { Tabby } from 'tabby-react-native-sdk/build/lib/TabbyRN';
import type { PayLater } from './types';

export type { PayLater } from './types';

export const payLater: PayLater = {
  setup(publishableKey) {
    if (publishableKey) Tabby.setApiKey(publishableKey);
  },
};
