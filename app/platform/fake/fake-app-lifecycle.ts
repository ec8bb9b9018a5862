import type { AppLifecycle } from '../app-lifecycle';

/** Lifecycle events that the test fires itself. */
export class FakeAppLifecycle implements AppLifecycle {
  private readonly resumeListeners = new Set<() => void>();
  private readonly backListeners = new Set<() => void>();
  /** How often the app was sent to the background. */
  minimized = 0;

  onResume(listener: () => void): () => void {
    this.resumeListeners.add(listener);
    return () => this.resumeListeners.delete(listener);
  }

  onBackButton(listener: () => void): () => void {
    this.backListeners.add(listener);
    return () => this.backListeners.delete(listener);
  }

  async minimize(): Promise<void> {
    this.minimized += 1;
  }

  /** How often the app was asked to end. */
  exited = 0;

  async exitApp(): Promise<void> {
    this.exited += 1;
  }

  /** How many screen wake locks are held. */
  screenLocks = 0;

  async keepScreenOn(): Promise<() => void> {
    this.screenLocks += 1;
    return () => (this.screenLocks -= 1);
  }

  resume(): void {
    for (const listener of [...this.resumeListeners]) listener();
  }

  pressBack(): void {
    for (const listener of [...this.backListeners]) listener();
  }
}
