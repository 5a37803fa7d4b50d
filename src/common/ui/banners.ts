/**
 * Temporary stand-in for the banner functions; the UI kit replaces this file and keeps the names.
 */
export const feedBackError = (_text?: string, _title?: string): void => undefined;
export const feedBackSuccess = (_text?: string, _title?: string): void => undefined;
export const feedBackInfo = (_text?: string, _title?: string): void => undefined;
export const feedBackWarning = (_text?: string, _title?: string): void => undefined;
export const feedBackNotification = (_opts: {
  title?: string;
  description?: string;
  imageUrl?: string;
  onPress?: () => void;
}): void => undefined;
