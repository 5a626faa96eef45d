/*
 * Ties the search models to React. The two screen hooks each create a model once, over the shell
 * store and the screen's key, and keep it for the life of the component. The context passes the
 * bar's model down to the field, and useHolderState redraws a component when its model reports a
 * change.
 */
import { createContext, useContext, useEffect, useState, useSyncExternalStore } from 'react';
import { useScreenKey, useShellStore } from '../core';
import {
  SearchBarModel,
  SearchResultsModel,
  type Observable,
  type SearchBarState,
  type SearchResultsState,
} from './models';

/** The screen's search bar model, for the search field inside it. */
export const SearchBarModelContext = createContext<SearchBarModel | null>(null);

export function useSearchBarModelFromContext(): SearchBarModel {
  const model = useContext(SearchBarModelContext);
  if (model === null) throw new Error('No search bar model is above this element.');
  return model;
}

/** A model created with the screen's first build and disposed with the screen. */
export function useScreenSearchBarModel(): SearchBarModel {
  const store = useShellStore();
  const screen = useScreenKey();
  const [model] = useState(() => new SearchBarModel(store, screen));
  useEffect(() => () => model.dispose(), [model]);
  return model;
}

/**
 * Needs no cleanup, unlike the bar's model: it holds no element, and its state lives in the store
 * under the screen's key.
 */
export function useScreenSearchResultsModel(): SearchResultsModel {
  const store = useShellStore();
  const screen = useScreenKey();
  const [model] = useState(() => new SearchResultsModel(store, screen));
  return model;
}

/**
 * The models define subscribe and getState as arrow functions, so they can be passed without their
 * object. getState must return the same object until the state changes, or React would keep
 * rendering again.
 */
export function useHolderState<S>(holder: Observable<S>): S {
  return useSyncExternalStore(holder.subscribe, holder.getState, holder.getState);
}

export type { SearchBarState, SearchResultsState };
