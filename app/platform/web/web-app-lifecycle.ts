import type { AppLifecycle } from '../app-lifecycle';
import { requestScreenWakeLock } from './screen-wake-lock';

/** A page comes back when it becomes visible again; a browser has no system back button. */
export class WebAppLifecycle implements AppLifecycle {
  constructor(private readonly host: Document = document) {}

  onResume(listener: () => void): () => void {
    const changed = () => {
      if (this.host.visibilityState === 'visible') listener();
    };
    this.host.addEventListener('visibilitychange', changed);
    return () => this.host.removeEventListener('visibilitychange', changed);
  }

  onBackButton(): () => void {
    return () => {};
  }

  /** A page cannot send its browser away. */
  async minimize(): Promise<void> {}

  /** A page can close only a window a script opened; elsewhere this does nothing. */
  async exitApp(): Promise<void> {
    window.close();
  }

  keepScreenOn(): Promise<() => void> {
    return requestScreenWakeLock();
  }
}
