import { Capacitor, registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import type { AppLifecycle } from '../app-lifecycle';

/** The events of the App plugin this app listens to. */
interface AppEventsPlugin {
  addListener(event: 'resume' | 'backButton', listener: () => void): Promise<PluginListenerHandle>;
}

const appPlugin = registerPlugin<AppEventsPlugin>('App');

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
