import { appBarColor, cssColor, type ActivityDefinition } from '../../definition';
import {
  ScreenSearchBar,
  useScreenSearchBarModel,
  type SearchBarModel,
  type SearchResultsModel,
} from '../../search';
import { useShellTheme } from '../../core';
import { AppBarActions } from './AppBarActions';
import { AppBarTitle, TITLE_SPACING } from './AppBarTitle';
import { appBarElevation, appBarIconStyle } from './appBarStyle';
import { LeadingButton } from './LeadingButton';
import { ShellAppBar } from './ShellAppBar';

/** The toolbar's height, below the status bar. */
export const TOOLBAR_HEIGHT = 56;

export interface ActivityAppBarProps {
  readonly activity: ActivityDefinition;
  /** The screen's results model, which the search field's queries switch. */
  readonly model: SearchResultsModel;
  /** The search bar's model when its host owns one; otherwise the bar creates and owns its own. */
  readonly searchBar?: SearchBarModel;
}

/**
 * The app bar of custom pages and About: title, leading button and actions, and the screen's search
 * bar over them.
 */
export function ActivityAppBar({ activity, model, searchBar: hosted }: ActivityAppBarProps) {
  const themeSpec = useShellTheme().themeSpec;
  const own = useScreenSearchBarModel();
  const searchBar = hosted ?? own;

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
      <ScreenSearchBar searchBar={searchBar} results={model} />
    </ShellAppBar>
  );
}
