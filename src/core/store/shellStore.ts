import { createStore, type StoreApi } from 'zustand/vanilla';
import type { ActivityDefinition } from '../../definition';
import {
  navigationReducer,
  navigationState,
  type NavigationAction,
  type NavigationState,
  type Page,
} from '../navigation/stack';

export type SearchBarKind = 'closed' | 'open';

export type SearchResultsState =
  | { readonly kind: 'idle'; readonly results: readonly ActivityDefinition[] }
  | { readonly kind: 'results'; readonly results: readonly ActivityDefinition[] };

export const IDLE_RESULTS: SearchResultsState = { kind: 'idle', results: [] };

/**
 * The state that outlives a single render and is shared between the shell's parts: what the navigator
 * draws, and per screen (by its key) whether its drawer and search bar are open and what its search
 * found. Each screen's entries go when the screen does.
 */
export interface ShellState {
  readonly navigation: NavigationState;
  readonly drawers: Readonly<Record<string, boolean>>;
  readonly searchBars: Readonly<Record<string, SearchBarKind>>;
  readonly searchResults: Readonly<Record<string, SearchResultsState>>;
}

export interface ShellActions {
  navigate(action: NavigationAction): void;
  setDrawerOpen(screen: string, open: boolean): void;
  setSearchBar(screen: string, kind: SearchBarKind): void;
  setSearchResults(screen: string, state: SearchResultsState): void;
  /** Drops what the store holds for a screen that is gone. */
  forgetScreen(screen: string): void;
}

export type ShellStore = StoreApi<ShellState & ShellActions>;

function sameResults(a: SearchResultsState, b: SearchResultsState): boolean {
  return (
    a.kind === b.kind &&
    a.results.length === b.results.length &&
    a.results.every((activity, i) => activity === b.results[i] || activity.equals(b.results[i]))
  );
}

function without<V>(record: Readonly<Record<string, V>>, key: string): Readonly<Record<string, V>> {
  if (!(key in record)) return record;
  const rest = { ...record };
  delete rest[key];
  return rest;
}

/** Every action leaves the state as it is (and tells nobody) when nothing would change. */
export function createShellStore(pages: readonly Page[] = []): ShellStore {
  return createStore<ShellState & ShellActions>()((set) => ({
    navigation: navigationState(pages),
    drawers: {},
    searchBars: {},
    searchResults: {},
    navigate: (action) =>
      set((state) => {
        const next = navigationReducer(state.navigation, action);
        return next === state.navigation ? state : { navigation: next };
      }),
    setDrawerOpen: (screen, open) =>
      set((state) =>
        (state.drawers[screen] ?? false) === open ? state : { drawers: { ...state.drawers, [screen]: open } },
      ),
    setSearchBar: (screen, kind) =>
      set((state) =>
        (state.searchBars[screen] ?? 'closed') === kind
          ? state
          : { searchBars: { ...state.searchBars, [screen]: kind } },
      ),
    setSearchResults: (screen, results) =>
      set((state) =>
        sameResults(state.searchResults[screen] ?? IDLE_RESULTS, results)
          ? state
          : { searchResults: { ...state.searchResults, [screen]: results } },
      ),
    forgetScreen: (screen) =>
      set((state) => {
        const drawers = without(state.drawers, screen);
        const searchBars = without(state.searchBars, screen);
        const searchResults = without(state.searchResults, screen);
        if (
          drawers === state.drawers &&
          searchBars === state.searchBars &&
          searchResults === state.searchResults
        ) {
          return state;
        }
        return { drawers, searchBars, searchResults };
      }),
  }));
}
