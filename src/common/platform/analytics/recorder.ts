import type { Analytics, AnalyticsEvent, AnalyticsParams } from './types';

/**
 * Keeps events in memory, newest last, at most `limit` of them. Used by the tests, the web build,
 * and phones until a native analytics library is part of the app. `failWith` makes every call
 * reject, as an unreachable service would.
 */
export class MemoryAnalytics implements Analytics {
  readonly events: AnalyticsEvent[] = [];
  userId: string | undefined;
  enabled = true;
  failWith: Error | undefined;

  constructor(private readonly limit = 200) {}

  private async add(name: string, params: AnalyticsParams): Promise<void> {
    if (this.failWith) throw this.failWith;
    if (!this.enabled) return;
    this.events.push({ name, params });
    if (this.events.length > this.limit) this.events.splice(0, this.events.length - this.limit);
  }

  logEvent(name: string, params: AnalyticsParams): Promise<void> {
    return this.add(name, params);
  }

  logScreenView(params: { screen_class: string; screen_name: string }): Promise<void> {
    return this.add('screen_view', params);
  }

  async setUserId(id: string | undefined): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.userId = id;
  }

  async setEnabled(enabled: boolean): Promise<void> {
    this.enabled = enabled;
  }

  clear(): void {
    this.events.length = 0;
    this.userId = undefined;
    this.enabled = true;
    this.failWith = undefined;
  }
}
