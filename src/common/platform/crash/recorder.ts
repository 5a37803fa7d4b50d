import type { CrashRecord, CrashReporter } from './types';

/**
 * Keeps reports in memory, newest last, at most `limit` of them. Used by the tests, by the web
 * build, and on phones until a native crash-report library is part of the app.
 */
export class MemoryCrashReporter implements CrashReporter {
  readonly records: (CrashRecord & { userId?: string })[] = [];
  userId: string | undefined;
  enabled = true;

  constructor(private readonly limit = 100) {}

  recordError(record: CrashRecord): void {
    if (!this.enabled) return;
    this.records.push({ ...record, ...(this.userId ? { userId: this.userId } : {}) });
    if (this.records.length > this.limit) this.records.splice(0, this.records.length - this.limit);
  }

  setUserId(id: string | undefined): void {
    this.userId = id;
  }

  setEnabled(enabled: boolean): void {
    this.enabled = enabled;
  }

  clear(): void {
    this.records.length = 0;
    this.userId = undefined;
    this.enabled = true;
  }
}
