import { Suspense, useState } from 'react';
import { lazyPart } from '../core';
import { useHolderState } from './modelHooks';
import type { ResultsPanelProps } from './ResultsPanel';

/** The results panel, in a chunk of its own: a screen draws it only once a search has results. */
export const ResultsPanelPart = lazyPart(
  () => import('./ResultsPanel'),
  (module) => module.ResultsPanel,
);

/** Where a screen's search results go; the panel is drawn from the first search on. */
export function ResultsSlot(props: ResultsPanelProps) {
  const searched = useHolderState(props.model).kind === 'results';
  const [drawn, setDrawn] = useState(false);
  if (searched && !drawn) setDrawn(true);
  if (!drawn) return null;
  return (
    <Suspense fallback={null}>
      <ResultsPanelPart.Component {...props} />
    </Suspense>
  );
}
