import { loadOnce } from '../core';

const search = loadOnce(() => import('./searchActivities'));

/**
 * The matcher and the keyword index, in a chunk of their own: the start screen searches nothing.
 * Fetched while the app is idle after its first frame, or when a search bar opens.
 */
export const loadSearch = search.load;

/** The search, when its chunk is in memory. */
export const loadedSearch = search.current;
