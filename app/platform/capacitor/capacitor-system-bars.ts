import { StatusBar, Style } from '@capacitor/status-bar';
import type { SystemBarStyle, SystemBars } from '../system-bars';

/** The status bar through the StatusBar plugin; the navigation bar keeps the system's colours. */
export class CapacitorSystemBars implements SystemBars {
  async apply(style: SystemBarStyle): Promise<void> {
    // Style.Dark draws light icons, for a dark bar.
    await StatusBar.setStyle({ style: style.background === 'dark' ? Style.Dark : Style.Light });
    await StatusBar.setBackgroundColor({ color: style.statusBarColor });
  }
}
