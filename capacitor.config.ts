/*
 * Gives Capacitor the app's identity, web folder and Android mixed-content rule.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'world.lorvane.mobile',
  appName: 'Lorvane',
  webDir: 'dist',
  android: { allowMixedContent: false },
};

export default config;
