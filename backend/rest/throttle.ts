/** Counts events per key over a sliding window, so a path can refuse the ones past a limit. */
export class Throttle {
  private readonly hits = new Map<string, number[]>();

  constructor(
    readonly limit: number,
    readonly windowMs: number,
    private readonly clock: () => number = Date.now,
  ) {}

  private recent(key: string): number[] {
    const since = this.clock() - this.windowMs;
    const list = (this.hits.get(key) ?? []).filter((t) => t > since);
    if (list.length) this.hits.set(key, list);
    else this.hits.delete(key);
    if (this.hits.size > 10_000) for (const k of [...this.hits.keys()].slice(0, 5_000)) this.hits.delete(k);
    return list;
  }

  /** Milliseconds until `key` may act again; 0 when it is under the limit now. */
  wait(key: string): number {
    const list = this.recent(key);
    return list.length < this.limit ? 0 : list[list.length - this.limit] + this.windowMs - this.clock();
  }

  /** Counts one event for `key`. */
  add(key: string): void {
    const list = this.recent(key);
    list.push(this.clock());
    this.hits.set(key, list);
  }

  /** Counts one event when `key` is under the limit; answers the wait otherwise (nothing counted). */
  take(key: string): number {
    const wait = this.wait(key);
    if (!wait) this.add(key);
    return wait;
  }

  count(key: string): number {
    return this.recent(key).length;
  }

  clear(key: string): void {
    this.hits.delete(key);
  }
}

/** "in 3 minutes" / "in 20 seconds": when a throttled caller may try again. */
export function retryText(ms: number): string {
  const seconds = Math.max(1, Math.ceil(ms / 1000));
  return seconds < 120 ? `in ${seconds} seconds` : `in ${Math.ceil(seconds / 60)} minutes`;
}
