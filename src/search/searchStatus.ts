import type { SearchResultsState } from './models';
import { NO_MATCHES_TEXT } from './texts';

/** What the screen's live region says of its search results: nothing while the body shows. */
export function searchStatusText(state: SearchResultsState): string {
  if (state.kind === 'idle') return '';
  const count = state.results.length;
  if (count === 0) return NO_MATCHES_TEXT;
  return count === 1 ? '1 result' : `${count} results`;
}
