import { Linking } from 'react-native';
import type { Links } from './index';

/**
 * On the web a link opens in a new tab (react-native-web's Linking), so the app keeps its page
 * and its state; "tel:" addresses are handed to the browser in place.
 */
export const links: Links = {
  async openURL(url) {
    await Linking.openURL(url);
  },
};
