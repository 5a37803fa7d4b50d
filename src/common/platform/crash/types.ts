/**
 * What the crash-report service keeps of one failure. Only these fields ever leave the app:
 * no request or response headers and no bodies (they carry bearer tokens, one-time codes and
 * card tokens).
 */
export interface CrashRecord {
  name: string;
  message: string;
  stack?: string;
  /** HTTP status of a failed request, when the failure was one. */
  status?: number;
  /** Path of the failed request, without its query string. */
  path?: string;
}

export interface CrashReporter {
  recordError(record: CrashRecord): void;
  /** The signed-in user the next reports belong to; nothing when signed out. */
  setUserId(id: string | undefined): void;
  /** Turns reporting on or off (set up at start-up). */
  setEnabled(enabled: boolean): void;
}
