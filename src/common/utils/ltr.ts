/**
 * Keeps a phone number or calling code reading left to right ("+966…") inside right-to-left text:
 * the text is wrapped in a left-to-right isolate, which is invisible.
 */
export const ltr = (text: string): string => `\u2066${text}\u2069`;
