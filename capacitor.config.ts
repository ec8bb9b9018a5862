import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.vornel.pharmacy',
  appName: 'فورنل',
  webDir: 'dist',
  android: { allowMixedContent: false },
};

export default config;
