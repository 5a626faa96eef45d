import { useBackHandler } from '../core';
import type { SearchBarModel, SearchResultsModel } from './models';
import { SearchBarOverlay } from './SearchBarOverlay';
import { useQueryHandler } from './useQueryHandler';

export interface ScreenSearchBarProps {
  readonly searchBar: SearchBarModel;
  /** The screen's results model, which the field's queries switch. */
  readonly results: SearchResultsModel;
}

/**
 * A screen's search bar, over the toolbar of the app bar that holds it: its queries switch the
 * screen's results, and the back action closes it while it is open.
 */
export function ScreenSearchBar({ searchBar, results }: ScreenSearchBarProps) {
  const onQueryChanged = useQueryHandler(results);
  // The back action closes an open search bar and stays; when closed, the screen is left as usual.
  useBackHandler(() => {
    const wasOpen = searchBar.isOpen;
    searchBar.closeSearch();
    return wasOpen;
  });
  return <SearchBarOverlay model={searchBar} onQueryChanged={onQueryChanged} />;
}
