import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.tessaro.app',
  appName: 'Tessaro',
  webDir: 'dist',
  android: {
    // Text sizes follow the screen width, never the system font scale.
    appendUserAgent: 'TessaroApp',
  },
  plugins: {
    SplashScreen: { launchShowDuration: 0 },
  },
};

export default config;
