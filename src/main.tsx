import './index.css';
import './platform/fonts/web';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { AdMobBannerSource, AdMobInterstitialSource } from './ads';
import { buildLumafenDefinition, readBuildSettings } from './definition';
import { UrlOpener } from './links';
import { selectPlatform } from './platform';
import { readTestAdSettings } from './platform/admob';
import { registerIconFonts } from './platform/icons/web';
import { screenFactory } from './screens';
import { appColumn } from './shell/column';
import { startApp } from './shell/startup';

registerIconFonts();
const pageGuard: unknown = import.meta.env.VITE_PAGE_GUARD;
const platform = selectPlatform({
  testAds: { ...readTestAdSettings(import.meta.env), overlayContainer: appColumn },
  ...(typeof pageGuard === 'string' && { pageGuardUrl: new URL(pageGuard, document.baseURI).href }),
});
const urlOpener = new UrlOpener(platform.urlLauncher);
const container = document.getElementById('root');
if (container === null) throw new Error('The page has no #root element.');

startApp({
  platform,
  screens: screenFactory,
  buildDefinition: () =>
    buildLumafenDefinition({
      settings: readBuildSettings(import.meta.env),
      fonts: platform.fonts,
      assetBaseUrl: new URL('./', document.baseURI).href,
      adSources: {
        banner: (adUnitId) => new AdMobBannerSource(adUnitId),
        interstitial: (adUnitId) => new AdMobInterstitialSource(adUnitId, platform.admob),
      },
    }),
  // The root starts (and sets up the rating prompt) within this step, before the user id is handed
  // over. Errors a page's boundary caught are already printed by it.
  mount: (root) => {
    const reactRoot = createRoot(container, { onCaughtError: () => {} });
    flushSync(() => reactRoot.render(root));
  },
  openUrl: (url) => urlOpener.openUrl(url),
});
