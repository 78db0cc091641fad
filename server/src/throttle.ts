/**
 * Counts failed attempts per key in a fixed window; once `limit` is reached the key is refused
 * until its window ends. Kept in memory: a restart forgets it, as a demo backend may.
 */
export class AttemptLimiter {
  private readonly windows = new Map<string, { failures: number; until: number }>();

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
    private readonly now: () => number = Date.now,
  ) {}

  /** Seconds until `key` may try again, or 0 when it may now. */
  retryAfter(key: string): number {
    const w = this.windows.get(key);
    if (!w) return 0;
    const left = w.until - this.now();
    if (left <= 0) {
      this.windows.delete(key);
      return 0;
    }
    return w.failures >= this.limit ? Math.ceil(left / 1000) : 0;
  }

  fail(key: string): void {
    const t = this.now();
    const w = this.windows.get(key);
    if (w && w.until > t) {
      w.failures++;
      return;
    }
    if (this.windows.size >= 10_000) this.sweep(t);
    this.windows.set(key, { failures: 1, until: t + this.windowMs });
  }

  succeed(key: string): void {
    this.windows.delete(key);
  }

  private sweep(t: number): void {
    for (const [k, w] of this.windows) if (w.until <= t) this.windows.delete(k);
  }
}
