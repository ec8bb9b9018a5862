import { App } from '@capacitor/app';
import type { AppLifecycle } from '../app-lifecycle';
import { requestScreenWakeLock } from '../web/screen-wake-lock';

function listen(event: 'resume' | 'backButton', listener: () => void): () => void {
  const handle =
    event === 'resume'
      ? App.addListener('resume', listener)
      : App.addListener('backButton', listener);
  return () => void handle.then((registered) => registered.remove()).catch(() => {});
}

/** The Android app's resume events and back button. */
export class CapacitorAppLifecycle implements AppLifecycle {
  onResume(listener: () => void): () => void {
    return listen('resume', listener);
  }

  /** Listening replaces the system's own back handling: the page stack decides. */
  onBackButton(listener: () => void): () => void {
    return listen('backButton', listener);
  }

  minimize(): Promise<void> {
    return App.minimizeApp();
  }

  exitApp(): Promise<void> {
    return App.exitApp();
  }

  /** The WebView's own wake lock, where its Chromium has one. */
  keepScreenOn(): Promise<() => void> {
    return requestScreenWakeLock();
  }
}
