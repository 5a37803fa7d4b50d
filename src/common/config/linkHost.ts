import { Platform } from 'react-native';

/** On the web the launch link is the page's own address, so the page's host serves the web links. */
const pageHost = (): string | undefined =>
  Platform.OS === 'web' && typeof window !== 'undefined' ? window.location?.host || undefined : undefined;

/** Host of the operator's web links that carry an app link in their "url" query key. */
export const LINK_HOST = process.env.EXPO_PUBLIC_LINK_HOST || pageHost() || 'link.tavo-app.com';
