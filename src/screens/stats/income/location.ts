/** Only rides and vehicles with a usable position become circles. */
export const hasLocation = (item: { location?: unknown }): boolean =>
  Array.isArray(item.location) &&
  typeof item.location[0] === 'number' &&
  typeof item.location[1] === 'number' &&
  Number.isFinite(item.location[0]) &&
  Number.isFinite(item.location[1]);
