import type { AlertButton, AlertOptions, ShowAlert } from './types';

export type { AlertButton, AlertOptions, ShowAlert } from './types';

export interface ShownAlert {
  title: string;
  message?: string;
  buttons: AlertButton[];
  options?: AlertOptions;
  /** Presses the button with this text, as the user would. */
  press(text: string): void;
}

/** Every alert shown, oldest first; tests answer them with `press`. */
export const shownAlerts: ShownAlert[] = [];

export const showAlert: ShowAlert = (title, message, buttons = [], options) => {
  shownAlerts.push({
    title,
    message,
    buttons,
    options,
    press(text) {
      const b = buttons.find((x) => x.text === text);
      if (!b) throw new Error(`No button "${text}" in alert "${title}"`);
      b.onPress?.();
    },
  });
};

export function resetAlerts() {
  shownAlerts.length = 0;
}
