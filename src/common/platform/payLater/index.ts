import { Tabby } from 'tabby-react-native-sdk';
import type { PayLater } from './types';

export type { PayLater } from './types';

export const payLater: PayLater = {
  setup(publishableKey) {
    if (publishableKey) Tabby.setApiKey(publishableKey);
  },
};
