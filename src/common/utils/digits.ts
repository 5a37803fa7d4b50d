const ARABIC_INDIC = /[\u0660-\u0669]/g;

/** Replaces the Arabic-Indic digits U+0660..U+0669 by ASCII digits; every other character stays. */
export function arabicNumberToEnglishNumber(text: string): string {
  return String(text ?? '').replace(ARABIC_INDIC, (d) => String(d.charCodeAt(0) - 0x0660));
}

/**
 * As `arabicNumberToEnglishNumber` for a text or a number. With `as` "string" the text is
 * returned; otherwise the text read as a decimal number from its start (NaN when it does not
 * start with one).
 */
export function arabicNumberToEnglishNumberSafe(input: string | number, as: 'string'): string;
export function arabicNumberToEnglishNumberSafe(input: string | number, as?: string): number;
export function arabicNumberToEnglishNumberSafe(input: string | number, as?: string): string | number {
  const text = arabicNumberToEnglishNumber(typeof input === 'number' ? String(input) : input);
  return as === 'string' ? text : parseFloat(text);
}
