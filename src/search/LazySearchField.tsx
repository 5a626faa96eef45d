import { Suspense, useState } from 'react';
import { lazyPart } from '../core';
import { DraftSearchField, QueryDraft } from './DraftSearchField';

const SearchFieldPart = lazyPart(
  () => import('./SearchField'),
  (module) => module.SearchField,
);

/** Fetches the search field's chunk ahead of the first search. */
export const preloadSearchField = SearchFieldPart.preload;

/**
 * The text field of a screen's search bar, in a chunk of its own (the text field of the toolkit is
 * large, and most screens never search). Its focus follows the screen's search bar model. Until
 * the chunk is there, a plain field stands in, and what is typed into it is kept.
 */
export function SearchField({ onQueryChanged }: { onQueryChanged: (query: string) => void }) {
  const [draft] = useState(() => new QueryDraft());
  return (
    <Suspense fallback={<DraftSearchField draft={draft} onQueryChanged={onQueryChanged} />}>
      <SearchFieldPart.Component onQueryChanged={onQueryChanged} draft={draft} />
    </Suspense>
  );
}
