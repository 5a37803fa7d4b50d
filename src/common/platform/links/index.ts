import * as Linking from 'expo-linking';

export interface Links {
  /** Hands `url` to whatever app handles it; rejects when none can. */
  openURL(url: string): Promise<void>;
}

export const links: Links = {
  async openURL(url) {
    await Linking.openURL(url);
  },
};
