import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A message a page posted (through the injected script), with the address of the page that sent it. */
export interface WebPageMessage {
  data: string;
  /** The sending page's address; absent where the view cannot read it. */
  url?: string;
}

/** A change of the page shown. */
export interface WebPageNavigation {
  /** The page's address; absent where the view cannot read it (a browser frame of another site). */
  url?: string;
  loading: boolean;
  /** Whether `url` is the page's real address. When false the page is of a site the view cannot read. */
  readable: boolean;
}

export interface WebViewProps {
  /** The address to load. */
  url: string;
  /** A script of the app's own, run after every page load; it may call `window.ReactNativeWebView.postMessage(text)`. */
  injectedJavaScript?: string;
  onMessage?(message: WebPageMessage): void;
  onNavigationStateChange?(navigation: WebPageNavigation): void;
  /** A page failed to load. */
  onError?(description: string): void;
  /** Drawn over the view until the first page has loaded. */
  renderLoading?(): ReactElement;
  /** Android: draw in software (no hardware acceleration). */
  softwareLayer?: boolean;
  /** Keep the page's local and session storage. */
  domStorage?: boolean;
  /** Play media in the page, inline and without a tap. */
  inlineMedia?: boolean;
  /** Origins the view may show (["*"]: any); others are not loaded in it. */
  originWhitelist?: string[];
  /**
   * A page asks for the camera or microphone. Without this handler every such request is denied;
   * with it the rider is asked (on phones by the system's own prompt, which the handler allows).
   */
  onPermissionRequest?(request: { origin: string; resources: ('camera' | 'microphone')[] }): Promise<boolean>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
