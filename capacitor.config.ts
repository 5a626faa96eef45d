import type { CapacitorConfig } from '@capacitor/cli';
import { readNativeSettings } from './scripts/native/settings';

// The app id and name come from the identity of the app that VITE_APP selects, and its settings, read
// as the web build reads them, so a change there changes the native projects too (after
// `npm run native:sync`).
const settings = readNativeSettings();

const config: CapacitorConfig = {
  appId: settings.appId,
  appName: settings.appName,
  webDir: 'dist',
  android: {
    // The bridge through the web message listener, which answers the main frame only (the legacy
    // bridge is a JavaScript interface that every frame of the page can call).
    useLegacyBridge: false,
    // Older web views lack that listener: they show this page, which asks for an update, instead.
    minWebViewVersion: 100,
  },
  server: { errorPath: 'app-could-not-start.html' },
  plugins: {
    // The start-up hides the splash screen once the start dashboard has drawn its first frame.
    SplashScreen: {
      launchAutoHide: false,
      launchFadeOutDuration: 200,
      backgroundColor: settings.splashBackground,
      androidScaleType: 'CENTER_CROP',
      showSpinner: false,
    },
  },
};

export default config;
