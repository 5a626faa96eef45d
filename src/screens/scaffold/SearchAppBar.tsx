import { appBarColor, cssColor, type ActivityDefinition } from '../../definition';
import { useScreenSearchBarModel, type SearchBarModel, type SearchResultsModel } from '../../search';
import { useBackHandler, useShellTheme } from '../../core';
import {
  AppBarActions,
  AppBarTitle,
  appBarElevation,
  appBarIconStyle,
  LeadingButton,
  ShellAppBar,
  TITLE_SPACING,
} from '../appBar';
import { SearchBarOverlay } from './SearchBarOverlay';
import { useQueryHandler } from './useQueryHandler';

/** The toolbar's height, below the status bar. */
export const TOOLBAR_HEIGHT = 56;

export interface SearchAppBarProps {
  readonly activity: ActivityDefinition;
  /** The screen's results model, which the search field's queries switch. */
  readonly model: SearchResultsModel;
  /** The search bar's model when its host owns one; otherwise the bar creates and owns its own. */
  readonly searchBar?: SearchBarModel;
}

/** The app bar of custom pages and About: title, leading button, actions and the search bar over them. */
export function SearchAppBar({ activity, model, searchBar: hosted }: SearchAppBarProps) {
  const themeSpec = useShellTheme().themeSpec;
  const own = useScreenSearchBarModel();
  const searchBar = hosted ?? own;
  const onQueryChanged = useQueryHandler(model);
  // The back action closes an open search bar and stays; when closed, the screen is left as usual.
  useBackHandler(() => {
    const wasOpen = searchBar.isOpen;
    searchBar.closeSearch();
    return wasOpen;
  });

  return (
    <ShellAppBar
      position="relative"
      elevation={appBarElevation(themeSpec)}
      style={{
        flex: 'none',
        paddingTop: 'env(safe-area-inset-top)',
        backgroundColor: cssColor(appBarColor(themeSpec)),
        color: cssColor(appBarIconStyle(themeSpec).color),
        backgroundImage: 'none',
        overflow: 'hidden',
      }}
    >
      <div
        className="app-bar-toolbar"
        style={{
          height: TOOLBAR_HEIGHT,
          display: 'flex',
          alignItems: 'center',
          boxSizing: 'border-box',
        }}
      >
        <LeadingButton navigationMode={activity.navigationMode} />
        <div style={{ flex: '1 1 0', minWidth: 0, display: 'flex', padding: `0 ${TITLE_SPACING}px` }}>
          <AppBarTitle title={activity.title} />
        </div>
        <AppBarActions actions={activity.appBarActions} onOpenSearch={() => searchBar.openSearch()} />
      </div>
      <SearchBarOverlay model={searchBar} onQueryChanged={onQueryChanged} />
    </ShellAppBar>
  );
}
