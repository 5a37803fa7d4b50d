/** A dotted IPv4 address with four parts of 0 to 255; anything else (IPv6, "0.0.0.0", junk) is none. */
export function asIPv4(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  const parts = text.split('.');
  if (parts.length !== 4 || !parts.every((p) => /^\d{1,3}$/.test(p) && Number(p) <= 255)) return undefined;
  return text === '0.0.0.0' ? undefined : text;
}
