/**
 * One table's sending passes, one at a time. A push asked for while a pass runs is served by
 * one more pass after it, shared by every caller who asked meanwhile, so a row is never in two
 * sends at once and what was stored during a pass still goes out.
 */
export class OutboxQueue<R> {
  private running: Promise<R> | undefined;
  private next: Promise<R> | undefined;

  /** `pass` never rejects: it logs what it could not send. */
  constructor(private readonly pass: () => Promise<R>) {}

  push(): Promise<R> {
    if (!this.running) return this.start();
    const after = () => {
      this.next = undefined;
      return this.start();
    };
    this.next ??= this.running.then(after, after);
    return this.next;
  }

  private start(): Promise<R> {
    const run = this.pass().finally(() => {
      if (this.running === run) this.running = undefined;
    });
    this.running = run;
    return run;
  }
}
