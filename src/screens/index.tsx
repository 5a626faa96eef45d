import { Suspense, type ReactNode } from 'react';
import { lazyPart } from '../core';
import type { ScreenFactory } from '../definition';
import { loadSearch, preloadSearchField, ResultsPanelPart } from '../search';
import { ScrollPosition } from './about/scrollPosition';
import { DashboardScreen } from './dashboard';
import { OverflowMenuPart } from './appBar';
import { DrawerSheetPart } from './drawer';

export { expectGridGeometry, type GridGeometry } from './dashboard';
export { RippleWarmUp } from './common';

// The screens that the start screen is not, each in a chunk of its own.
const CustomPagePart = lazyPart(
  () => import('./customPage/CustomPageScreen'),
  (module) => module.CustomPageScreen,
);
const AboutPart = lazyPart(
  () => import('./about/AboutScreen'),
  (module) => module.AboutScreen,
);

export const screenFactory: ScreenFactory<ReactNode> = {
  dashboard: (definition) => <DashboardScreen definition={definition} />,
  customPage: (definition) => (
    <Suspense fallback={null}>
      <CustomPagePart.Component page={definition} />
    </Suspense>
  ),
  about: (definition) => (
    <Suspense fallback={null}>
      <AboutPart.Component about={definition} scrollPosition={new ScrollPosition()} />
    </Suspense>
  ),
};

const PARTS = [
  DrawerSheetPart,
  ResultsPanelPart,
  { preload: preloadSearchField },
  { preload: loadSearch },
  CustomPagePart,
  AboutPart,
  OverflowMenuPart,
];

/**
 * Fetches the parts of the screens that the start screen does not draw, one after the other, so
 * that none waits for the network when it is first drawn. A part that fails now is fetched again
 * when it is drawn.
 */
export async function preloadScreens(): Promise<void> {
  for (const part of PARTS) await part.preload().catch(() => {});
}
