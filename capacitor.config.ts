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
    // The app's requests stay the web view's own fetch on the phone too, so the cache mode they
    // are sent with (past the HTTP cache) holds there as in a browser.
    CapacitorHttp: { enabled: false },
    SplashScreen: { launchAutoHide: false },
    // Edge to edge: the web view reaches under both bars and is told their insets, which the
    // screens keep their controls clear of; the start page asks for viewport-fit=cover.
    // Dark icons over the white top area of the first screens.
    SystemBars: { insetsHandling: 'css', initialViewportFitValueHint: 'cover', style: 'LIGHT' },
  },
};

export default config;
