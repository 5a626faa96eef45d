import { Suspense, useState } from 'react';
import { lazyPart } from '../core';
import { DraftSearchField, QueryDraft } from './DraftSearchField';
import { useHolderState, useSearchBarModelFromContext } from './modelHooks';

const SearchFieldPart = lazyPart(
  () => import('./SearchField'),
  (module) => module.SearchField,
);

/** Fetches the search field's chunk ahead of the first search. */
export const preloadSearchField = SearchFieldPart.preload;

/**
 * The text field of a screen's search bar, in a chunk of its own (the text field of the toolkit is
 * large, and most screens never search). Its focus follows the screen's search bar model. Until
 * the chunk is there, a plain field stands in from the bar's first opening on, and what is typed
 * into it is kept; a bar that was never opened waits for the chunk, so that its field is made once.
 */
export function SearchField({ onQueryChanged }: { onQueryChanged: (query: string) => void }) {
  const [draft] = useState(() => new QueryDraft());
  const open = useHolderState(useSearchBarModelFromContext()).kind === 'open';
  const [opened, setOpened] = useState(open);
  if (open && !opened) setOpened(true);
  const standIn = opened ? <DraftSearchField draft={draft} onQueryChanged={onQueryChanged} /> : null;
  return (
    <Suspense fallback={standIn}>
      <SearchFieldPart.Component onQueryChanged={onQueryChanged} draft={draft} />
    </Suspense>
  );
}
