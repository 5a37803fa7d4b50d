/**
 * Milliseconds of a date-time text as the database reads it: ISO 8601 and its lenient forms with
 * one-digit parts ("2025-03-07T00:00:0.0+03:00", as the statistics screens send day windows).
 * NaN for anything else.
 */
export function parseTimestamp(text: string): number {
  const direct = Date.parse(text);
  if (!Number.isNaN(direct)) return direct;
  const m =
    /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{1,2}):(\d{1,2})(?::(\d{1,2})(?:\.(\d{1,6}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i.exec(
      text.trim(),
    );
  if (!m) return NaN;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = m;
  const two = (v: string) => v.padStart(2, '0');
  const millis = (frac + '000').slice(0, 3);
  let offset = '';
  if (zone) {
    if (zone.toUpperCase() === 'Z') offset = 'Z';
    else if (zone.length === 3) offset = `${zone}:00`;
    else offset = zone.includes(':') ? zone : `${zone.slice(0, 3)}:${zone.slice(3)}`;
  }
  return Date.parse(`${y}-${mo}-${d}T${two(h)}:${two(mi)}:${two(s)}.${millis}${offset}`);
}
