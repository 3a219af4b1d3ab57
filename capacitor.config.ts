/*
 * Wraps the web build as a native app whose splash waits for code.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.zunu.app',
  appName: 'Zunu',
  webDir: 'dist/zunu/browser',
  plugins: {
    SplashScreen: { launchAutoHide: false },
  },
};

export default config;
