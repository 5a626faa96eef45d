import type { CapacitorConfig } from '@capacitor/cli';
import { readNativeSettings } from './scripts/native/settings';

// The app id and name come from the build settings and the definition, read as the web build reads
// them, so .env.local changes the native projects too (after `npm run native:sync`).
const settings = readNativeSettings();

const config: CapacitorConfig = {
  appId: settings.appId,
  appName: settings.appName,
  webDir: 'dist',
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
