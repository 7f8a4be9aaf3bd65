/*
 * Packages the web build in `dist` as an app whose Android side refuses mixed content.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'dir.ovivororezador.udeze',
  appName: 'Nimbra Recharge',
  webDir: 'dist',
  android: {
    allowMixedContent: false,
  },
};

export default config;
