import { MemoryAnalytics } from './recorder';

export type { Analytics, AnalyticsEvent, AnalyticsParams } from './types';
export { MemoryAnalytics } from './recorder';

/** In-memory analytics for tests: read `analytics.events`, reset with `analytics.clear()`. */
export const analytics = new MemoryAnalytics();
