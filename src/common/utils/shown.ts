import { MISSING, moneyText } from './money';

export { MISSING };

const finite = (value: unknown): number | undefined => {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
};

/**
 * A value as the screen shows it: its text, or "-" when it is missing (null, undefined, an empty
 * text, a number that is not one, a date that is not one, anything without a text of its own).
 * So a screen never draws "null", "undefined", "NaN" or "[object Object]".
 */
export function shown(value: unknown): string {
  if (value === null || value === undefined) return MISSING;
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : MISSING;
  if (typeof value === 'string') return value.trim() === '' ? MISSING : value;
  if (typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? MISSING : value.toISOString();
  return MISSING;
}

/** A reading with its unit ("80%"), or "-" alone when the reading is missing. */
export function shownWith(value: unknown, unit: string): string {
  const text = shown(value);
  return text === MISSING ? MISSING : `${text}${unit}`;
}

/** An amount with two decimals, or "-" when it is missing or not a number. */
export function shownMoney(value: unknown, places = 2): string {
  const n = finite(value);
  return n === undefined ? MISSING : moneyText(n, places);
}
