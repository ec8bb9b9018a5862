/** Failed attempts per key (a phone, an address) within a sliding window. */
export class AttemptLimiter {
  private readonly failures = new Map<string, number[]>();

  constructor(
    private readonly maxFailures: number,
    private readonly windowMs: number,
    private readonly now: () => number,
  ) {}

  private recent(key: string): number[] {
    const since = this.now() - this.windowMs;
    // An entry exactly windowMs old no longer counts.
    const kept = (this.failures.get(key) ?? []).filter((at) => at > since);
    // An emptied key is removed, so the map does not keep it.
    if (kept.length === 0) this.failures.delete(key);
    else this.failures.set(key, kept);
    return kept;
  }

  /**
   * With maxFailures 5, the fifth failure in the window blocks, until the oldest one ages out.
   */
  blocked(key: string): boolean {
    return this.recent(key).length >= this.maxFailures;
  }

  fail(key: string): void {
    this.failures.set(key, [...this.recent(key), this.now()]);
  }

  clear(key: string): void {
    this.failures.delete(key);
  }
}
