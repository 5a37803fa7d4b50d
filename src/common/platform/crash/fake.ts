import { MemoryCrashReporter } from './recorder';

export type { CrashRecord, CrashReporter } from './types';
export { MemoryCrashReporter } from './recorder';

/** In-memory reporter for tests: read `crashReporter.records`, reset with `crashReporter.clear()`. */
export const crashReporter = new MemoryCrashReporter();
