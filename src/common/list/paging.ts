/** How many pages `total` rows fill, `size` a page (at least one page). */
export function pageCount(total: number, size: number): number {
  if (!(size > 0) || !(total > 0)) return 1;
  return Math.ceil(total / size);
}

/** The rows a zero-based page shows, as the footer reads them: "8-14 of 23". */
export function pageLabel(page: number, size: number, total: number): string {
  const safeTotal = Math.max(0, Math.floor(total || 0));
  if (safeTotal === 0) return '0-0 of 0';
  const from = Math.min(page * size + 1, safeTotal);
  const to = Math.min((page + 1) * size, safeTotal);
  return `${from}-${to} of ${safeTotal}`;
}

/** `limit` and `offset` of a zero-based page. */
export function pageWindow(page: number, size: number): { limit: number; offset: number } {
  return { limit: size, offset: Math.max(0, page) * size };
}
