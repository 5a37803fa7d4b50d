import * as Linking from 'expo-linking';

/** The link that opened the app, or null (on the web: the page's address). */
export function getInitialURL(): Promise<string | null> {
  return Linking.getInitialURL();
}
