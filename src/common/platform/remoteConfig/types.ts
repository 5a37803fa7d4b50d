/** Remote configuration: values fetched from the operator, activated, read as texts. */
export interface RemoteConfig {
  /** A fetch less than this long after the last one keeps the values fetched then. */
  setMinimumFetchInterval(ms: number): Promise<void>;
  /** Fetches (unless the last fetch is recent enough) and activates; resolves whether new values came. */
  fetchAndActivate(): Promise<boolean>;
  /** Every active value, as text, by key. */
  getAll(): Record<string, string>;
}
