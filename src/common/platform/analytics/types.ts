export type AnalyticsParams = Record<string, unknown>;

export interface AnalyticsEvent {
  name: string;
  params: AnalyticsParams;
}

/** The analytics service as the app uses it; every call may fail and callers catch. */
export interface Analytics {
  logEvent(name: string, params: AnalyticsParams): Promise<void>;
  logScreenView(params: { screen_class: string; screen_name: string }): Promise<void>;
  setUserId(id: string | undefined): Promise<void>;
  setEnabled(enabled: boolean): Promise<void>;
}
