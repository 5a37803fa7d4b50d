import type { AlertButton, ShowAlert } from './types';

export type { AlertButton, AlertOptions, ShowAlert } from './types';

/**
 * Browsers have no multi-button dialog: one button is an alert, more become a confirm whose
 * OK runs the last non-cancel button and whose Cancel runs the cancel button (or dismisses).
 */
export const showAlert: ShowAlert = (title, message, buttons = [], options) => {
  const text = message ? `${title}\n\n${message}` : title;
  if (typeof window === 'undefined') return;
  if (buttons.length <= 1) {
    window.alert(text);
    buttons[0]?.onPress?.();
    return;
  }
  const cancel: AlertButton | undefined = buttons.find((b) => b.style === 'cancel') ?? buttons[0];
  const ok = [...buttons].reverse().find((b) => b !== cancel);
  if (window.confirm(text)) ok?.onPress?.();
  else if (cancel) cancel.onPress?.();
  else options?.onDismiss?.();
};
