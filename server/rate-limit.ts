/** Counts events per key within a sliding window, in memory. */
export class RateLimiter {
  private readonly hits = new Map<string, number[]>();

  constructor(
    private readonly maxEvents: number,
    private readonly windowMs: number,
  ) {}

  /** True while the key has had fewer than `maxEvents` events in the window. */
  allows(key: string): boolean {
    return this.recent(key).length < this.maxEvents;
  }

  record(key: string): void {
    const recent = this.recent(key);
    recent.push(Date.now());
    this.hits.set(key, recent);
  }

  reset(key: string): void {
    this.hits.delete(key);
  }

  private recent(key: string): number[] {
    const since = Date.now() - this.windowMs;
    const recent = (this.hits.get(key) ?? []).filter((time) => time > since);
    if (recent.length === 0) this.hits.delete(key);
    return recent;
  }
}
