export interface AlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

export interface AlertOptions {
  /** Whether a tap outside / the back button may dismiss the alert (Android). */
  cancelable?: boolean;
  onDismiss?: () => void;
}

/** A system alert dialog with a title, a text and buttons with their own actions. */
export type ShowAlert = (title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions) => void;
