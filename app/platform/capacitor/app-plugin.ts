import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';

/** The calls and events of the App plugin this app uses; registered once for the process. */
export interface AppPlugin {
  getInfo(): Promise<{ version: string; build: string }>;
  addListener(event: 'resume' | 'backButton', listener: () => void): Promise<PluginListenerHandle>;
}

export const appPlugin = registerPlugin<AppPlugin>('App');
