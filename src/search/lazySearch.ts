type SearchModule = typeof import('./searchActivities');

let loaded: SearchModule | null = null;
let loading: Promise<SearchModule> | null = null;

/**
 * The matcher and the keyword index, in a chunk of their own: the start screen searches nothing.
 * Fetched while the app is idle after its first frame, or when a search bar opens; a failed fetch
 * is tried again at the next ask.
 */
export function loadSearch(): Promise<SearchModule> {
  return (loading ??= import('./searchActivities').then(
    (module) => (loaded = module),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  ));
}

/** The search, when its chunk is in memory. */
export function loadedSearch(): SearchModule | null {
  return loaded;
}
