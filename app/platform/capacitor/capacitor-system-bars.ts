import { Capacitor, registerPlugin } from '@capacitor/core';
import type { SystemBarStyle, SystemBars } from '../system-bars';

/** The calls of the StatusBar plugin this app makes ("DARK": light icons for a dark bar). */
interface StatusBarPlugin {
  setStyle(options: { style: 'DARK' | 'LIGHT' }): Promise<void>;
  setBackgroundColor(options: { color: string }): Promise<void>;
}

const statusBar = registerPlugin<StatusBarPlugin>('StatusBar');

/** The status bar through the StatusBar plugin; the navigation bar keeps the system's colours. */
export class CapacitorSystemBars implements SystemBars {
  async apply(style: SystemBarStyle): Promise<void> {
    if (!Capacitor.isPluginAvailable('StatusBar')) return;
    await statusBar.setStyle({ style: style.background === 'dark' ? 'DARK' : 'LIGHT' });
    await statusBar.setBackgroundColor({ color: style.statusBarColor });
  }
}
