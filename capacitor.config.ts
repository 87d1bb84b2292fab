import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'org.tavelle.vemo',
  appName: 'VEMO',
  webDir: 'dist/vemo/browser',
  android: {
    // The board's service may be a plain-http host on this machine during development only.
    allowMixedContent: false,
  },
  plugins: {
    SplashScreen: { launchAutoHide: false },
  },
};

export default config;
