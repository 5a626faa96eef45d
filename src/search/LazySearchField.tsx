import { Suspense } from 'react';
import { lazyPart } from '../core';

const SearchFieldPart = lazyPart(
  () => import('./SearchField'),
  (module) => module.SearchField,
);

/** Fetches the search field's chunk ahead of the first search. */
export const preloadSearchField = SearchFieldPart.preload;

/**
 * The text field of a screen's search bar, in a chunk of its own (the text field of the toolkit is
 * large, and most screens never search). Its focus follows the screen's search bar model.
 */
export function SearchField({ onQueryChanged }: { onQueryChanged: (query: string) => void }) {
  return (
    <Suspense fallback={null}>
      <SearchFieldPart.Component onQueryChanged={onQueryChanged} />
    </Suspense>
  );
}
