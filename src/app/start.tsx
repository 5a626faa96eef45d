import appFile from 'virtual:app-definition';
import fontFamilies from 'virtual:app-fonts';
import pictures from 'virtual:app-pictures';
import { startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { appColumn, idleQueue, whenIdle } from '../core';
import { loadAppDefinition } from '../definition';
import { UrlOpener } from '../links';
import { selectPlatform, type Platform } from '../platform';
import { readTestAdSettings } from '../platform/admob';
import { webPageScheduler } from '../platform/idle';
import { print, printError } from '../platform/log';
import { violationLine, watchPolicyViolations } from '../platform/securityPolicy';
import { PingClient, withDevPingService } from '../ping';
import { preloadRateDialog } from '../rating';
import { expectGridGeometry, preloadScreens, screenFactory } from '../screens';
import { definitionInputs } from './definitionInputs';
import { IDLE_ORDER } from './idleOrder';
import { paintedGridGeometry } from './paintedGeometry';
import { nextTask } from './nextTask';
import { StartFailure } from './StartFailure';
import { startApp } from './startup';
import { preloadUpdatePrompt } from './UpdatePrompt';

// The app's background work runs in the page's idle moments, in the app's order.
idleQueue.start(webPageScheduler, IDLE_ORDER);
// Whatever the page's policy blocks shows in the debug log, where a hostile load would be noticed.
watchPolicyViolations((violation) => print(violationLine(violation)));
// Each build setting is read by its own name, so that the bundle carries only these and never the
// whole environment of the build machine; the build has checked them all.
const pageGuard: unknown = import.meta.env.VITE_PAGE_GUARD;
const selected = selectPlatform({
  testAds: {
    ...readTestAdSettings({
      VITE_TEST_ADS_FILL: import.meta.env.VITE_TEST_ADS_FILL,
      VITE_TEST_ADS_DELAY_MS: import.meta.env.VITE_TEST_ADS_DELAY_MS,
    }),
    overlayContainer: appColumn,
  },
  storeAppId: String(import.meta.env.VITE_STORE_APP_ID ?? ''),
  fontFamilies,
  webHost: String(import.meta.env.VITE_APP_WEB_HOST ?? ''),
  ...(typeof pageGuard === 'string' && { pageGuardUrl: new URL(pageGuard, document.baseURI).href }),
});
// Development only: VITE_PING_DEV_BASE_URL points the app at a ping service on this machine (plain
// http allowed). A production build drops this and keeps the https service its definition names.
const devPingBaseUrl: unknown = import.meta.env.DEV ? import.meta.env.VITE_PING_DEV_BASE_URL : undefined;
const container = document.getElementById('root');
if (container === null) throw new Error('The page has no #root element.');
// The start screen's first grid is laid out where the page's own frame shows it will lie.
const painted = paintedGridGeometry(container);
if (painted !== null) expectGridGeometry(painted);
// One root for the page: the app's, or the reason it could not start. Errors a page's boundary
// caught are already printed by it.
const reactRoot = createRoot(container, { onCaughtError: () => {} });

function run(platform: Platform): void {
  const urlOpener = new UrlOpener(platform.urlLauncher);
  function start(): void {
    try {
      startApp({
        platform,
        screens: screenFactory,
        buildDefinition: () => {
          const definition = loadAppDefinition(appFile, definitionInputs(platform));
          if (devPingBaseUrl === undefined) return definition;
          return { ...definition, pingSettings: withDevPingService(definition.pingSettings, devPingBaseUrl) };
        },
        pictures,
        // The first render is a transition: React builds the tree in slices that yield to the page
        // between them, so that no task holds the page for long; the start screen's frame, painted
        // from the page itself, stays in place until the app's first commit draws it again.
        mount: (root) => startTransition(() => reactRoot.render(root)),
        openUrl: (url) => urlOpener.openUrl(url),
      });
    } catch (error) {
      // Start-up stops before the first frame; the page says why instead of staying blank.
      printError(error);
      reactRoot.render(<StartFailure error={error} />);
      // On a phone the launch screen would hide the reason.
      platform.splashScreen.hide();
    }
  }

  // The modules' evaluation and the start-up each run as a task of their own, so that neither holds
  // the page for long; the start-up itself is still one synchronous pass.
  nextTask(start);

  // Once the start screen is drawn, the parts it does not draw are fetched in the background, so
  // that no tap waits for the network; a service worker keeps them for launches without one.
  whenIdle('fetch-parts', () => {
    void preloadScreens()
      .then(() => preloadRateDialog().catch(() => {}))
      .then(() => preloadUpdatePrompt().catch(() => {}))
      .then(() => PingClient.preloadReports().catch(() => {}));
  });
}

// In a browser the platform is there at once; the phone shell's comes from its own files.
if (selected instanceof Promise) {
  selected.then(run, (error: unknown) => {
    printError(error);
    reactRoot.render(<StartFailure error={error} />);
  });
} else {
  run(selected);
}
