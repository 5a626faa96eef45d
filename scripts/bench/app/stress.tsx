// The benchmark's large app: the shell on a generated definition, with a handle to open the search
// bar of a dashboard (no control of the definition does) and to time the grid's placement.
import '../../../src/app/index.css';
import pictures from 'virtual:app-pictures';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import appFile from 'virtual:app-definition';
import { loadAppDefinition, type DashboardDefinition } from '../../../src/definition';
import { webPlatform } from '../../../src/platform';
import { readTestAdSettings } from '../../../src/platform/admob';
import { screenFactory } from '../../../src/screens';
import { DashboardScreen, placeTiles } from '../../../src/screens/testing';
import { SearchBarModel } from '../../../src/search';
import { appColumn, idleQueue } from '../../../src/core';
import { webPageScheduler } from '../../../src/platform/idle';
import { definitionInputs } from '../../../src/app/definitionInputs';
import { IDLE_ORDER } from '../../../src/app/idleOrder';
import { startApp } from '../../../src/app/startup';
import { STRESS_GRID_ROUTE, stressDefinition } from './stressDefinition';

declare global {
  interface Window {
    benchStress?: {
      openSearch(route: string): void;
      /** Mean milliseconds of one placement of the grid dashboard's tiles at `width`. */
      timeGridLayout(width: number, repeats: number): number;
    };
  }
}

idleQueue.start(webPageScheduler, IDLE_ORDER);
const platform = webPlatform({
  testAds: { ...readTestAdSettings(import.meta.env), overlayContainer: appColumn },
});
const container = document.getElementById('root');
if (container === null) throw new Error('The page has no #root element.');

const searchBars = new Map<string, SearchBarModel>();
const searchBarOf = (route: string): SearchBarModel => {
  let model = searchBars.get(route);
  if (model === undefined) {
    model = new SearchBarModel();
    searchBars.set(route, model);
  }
  return model;
};

const { definition } = startApp({
  platform,
  screens: {
    ...screenFactory,
    dashboard: (dashboard) => (
      <DashboardScreen definition={dashboard} searchBar={searchBarOf(dashboard.route)} />
    ),
  },
  buildDefinition: () =>
    stressDefinition(loadAppDefinition(appFile, definitionInputs(platform)), { pages: 10_000, tiles: 2_000 }),
  pictures,
  mount: (root) => {
    const reactRoot = createRoot(container, { onCaughtError: () => {} });
    flushSync(() => reactRoot.render(root));
  },
  openUrl: async () => {},
});

window.benchStress = {
  openSearch: (route) => searchBarOf(route).openSearch(),
  timeGridLayout: (width, repeats) => {
    const grid = definition.activities.find((entry) => entry.definition.route === STRESS_GRID_ROUTE)
      ?.definition as DashboardDefinition;
    const spans = grid.resolvedComponents({ definition }).map((component) => component.tile);
    // Timed as a batch: one placement is close to the clock's resolution.
    const start = performance.now();
    for (let i = 0; i < repeats; i++) placeTiles(spans, grid.columns, width, [], 48);
    return (performance.now() - start) / repeats;
  },
};
