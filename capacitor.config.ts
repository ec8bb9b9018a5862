import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.vornel.pharmacy',
  appName: 'فورنل',
  webDir: 'dist',
  android: { allowMixedContent: false },
  // Without its own small icon the plugin shows the system's "info" symbol.
  plugins: { LocalNotifications: { smallIcon: 'ic_stat_vornel', iconColor: '#097AD6' } },
};

export default config;
