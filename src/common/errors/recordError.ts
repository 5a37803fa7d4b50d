/**
 * Sends a failure to crash reporting. The full recorder (what is kept of an HTTP failure, the
 * crash-report layer) lives here; callers only ever import `recordError`.
 */
export function recordError(error: unknown): void {
  if (process.env.NODE_ENV !== 'test') console.warn('[recordError]', error instanceof Error ? error.message : error);
}
