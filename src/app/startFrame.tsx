/**
 * The start screen rendered to HTML by the build, for the page to paint before any script runs: the
 * same root, navigator and screens as the app's, so that the app's first commit draws the very same
 * boxes over it. The build loads this module with the app's own modules (see
 * `build/firstPaint.ts`).
 */
import appFile from 'virtual:app-definition';
import fontFamilies from 'virtual:app-fonts';
import type { ReactNode } from 'react';
import { renderToString } from 'react-dom/server';
import { ActivityLauncher, type ShellServices } from '../core';
import { loadAppDefinition, type PictureCatalogue } from '../definition';
import type { BackButton } from '../platform/backButton';
import { CatalogueFontLoader } from '../platform/fonts';
import { WebPermissions } from '../platform/permissions';
import { screenFactory } from '../screens';
import { RootApp } from './RootApp';

export { default as appCss } from './index.css?inline';

/** A back button that nobody presses: the page is a picture until the app takes it over. */
const stillBackButton: BackButton = {
  onBack: () => () => {},
  interceptBack: () => () => {},
  leaveApp: () => {},
  showRoute: () => {},
  linkedRoute: () => null,
};

/**
 * The services of a screen that is only drawn: no banner (the app's first commit asks for one, and
 * the strip takes its room below the body, which moves nothing above it), no rate check, no launch.
 */
function drawingServices(pictures: PictureCatalogue): ShellServices {
  return {
    launcher: new ActivityLauncher(new WebPermissions()),
    bannerFor: () => null,
    BannerView: () => null,
    afterScreenFrame: () => {},
    openUrl: async () => {},
    pictures,
  };
}

/** The app's root at its start, as HTML. */
export function renderStartFrame(pictures: PictureCatalogue): string {
  const definition = loadAppDefinition(appFile, {
    fonts: new CatalogueFontLoader(fontFamilies),
    os: 'other',
    assetBaseUrl: './',
    // Plain records for the ad sources: a screen that is only drawn shows no ad.
    adSources: {
      banner: (adUnitId) => ({ id: 'adMobBanner', adUnitId }),
      interstitial: (adUnitId) => ({ id: 'adMobInterstitial', adUnitId }),
    },
  });
  const root: ReactNode = (
    <RootApp
      definition={definition}
      services={drawingServices(pictures)}
      screens={screenFactory}
      backButton={stillBackButton}
    />
  );
  return renderToString(root);
}
