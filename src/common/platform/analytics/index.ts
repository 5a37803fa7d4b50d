import { MemoryAnalytics } from './recorder';
import type { Analytics } from './types';

export type { Analytics, AnalyticsEvent, AnalyticsParams } from './types';

/**
 * The app's analytics service. No native analytics library ships with the app yet, so phones and
 * the web both keep events in memory; a native implementation replaces this export.
 */
export const analytics: Analytics = new MemoryAnalytics();
