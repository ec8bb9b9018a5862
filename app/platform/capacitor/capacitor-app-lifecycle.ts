import { Capacitor } from '@capacitor/core';
import type { AppLifecycle } from '../app-lifecycle';
import { appPlugin } from './app-plugin';

function listen(event: 'resume' | 'backButton', listener: () => void): () => void {
  if (!Capacitor.isPluginAvailable('App')) return () => {};
  const handle = appPlugin.addListener(event, listener);
  return () => void handle.then((registered) => registered.remove()).catch(() => {});
}

/** The Android app's resume events and back button. */
export class CapacitorAppLifecycle implements AppLifecycle {
  onResume(listener: () => void): () => void {
    return listen('resume', listener);
  }

  onBackButton(listener: () => void): () => void {
    return listen('backButton', listener);
  }
}
