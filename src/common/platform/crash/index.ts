import { MemoryCrashReporter } from './recorder';
import type { CrashReporter } from './types';

export type { CrashRecord, CrashReporter } from './types';

/**
 * The app's crash reporter. No native crash-report library ships with the app yet, so phones and
 * the web both keep reports in memory; a native implementation replaces this export.
 */
export const crashReporter: CrashReporter = new MemoryCrashReporter();
