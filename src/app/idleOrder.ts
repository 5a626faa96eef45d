/**
 * The order of the app's background work, one job per idle moment: the fetch of the parts the start
 * screen does not draw, so that no tap waits for the network; the search index, once the search bar
 * is open; the toolkit's themes; the ripple's styles, before the first press; the parts a screen
 * draws once idle after its first frames; the screens a dashboard's first buttons open.
 */
export const IDLE_ORDER = [
  'fetch-parts',
  'search-index',
  'themes',
  'ripple',
  'screen-parts',
  'screens-ahead',
] as const;
