import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import type { DashboardDefinition } from '../../definition';
import {
  ResultsSlot,
  useQueryHandler,
  useScreenSearchBarModel,
  useScreenSearchResultsModel,
  type SearchBarModel,
  type SearchResultsModel,
} from '../../search';
import { roleCss, scrollViewProps, useAppDefinition, useBackHandler, useShellTheme } from '../../core';
import { ActivityFrame, BodySwitcher } from '../scaffold';
import { ComponentGrid } from './ComponentGrid';
import { DashboardHeader, HEADER_HEIGHT_CSS, type DashboardHeaderHandle } from './DashboardHeader';
import { HEADER_TOOLBAR_HEIGHT } from './headerMotion';
import { PicturesAhead } from './PicturesAhead';
import { ScreensBuiltAhead } from './ScreensBuiltAhead';

/** The height of a search result row on a dashboard. */
export const DASHBOARD_RESULT_ROW_HEIGHT = 48;

export interface DashboardScreenProps {
  readonly definition: DashboardDefinition;
  /** The search bar's model when the host owns one; otherwise the screen creates and owns its own. */
  readonly searchBar?: SearchBarModel;
}

/** A dashboard: its header over a scroll view of its component grid, and the search results. */
export function DashboardScreen({ definition, searchBar }: DashboardScreenProps) {
  return (
    <ActivityFrame activity={definition}>
      <DashboardBody definition={definition} hosted={searchBar} />
      <PicturesAhead dashboard={definition} />
      <ScreensBuiltAhead dashboard={definition} />
    </ActivityFrame>
  );
}

function useSearchBarBack(searchBar: SearchBarModel): void {
  // The back action closes an open search bar and stays; when closed, the screen is left as usual.
  useBackHandler(() => {
    const wasOpen = searchBar.isOpen;
    searchBar.closeSearch();
    return wasOpen;
  });
}

/**
 * Keeps the header on the scroll offset of the view that is shown: the grid's, or the result list's
 * while results are shown. Scroll events do not bubble, so the body listens for them on the way down.
 */
function useHeaderFollowsScroll(
  body: HTMLElement | null,
  gridView: HTMLElement | null,
  results: SearchResultsModel,
  header: DashboardHeaderHandle | null,
): void {
  // Only whether results show: the results themselves change at every keystroke.
  const isShowing = () => results.state.kind === 'results';
  const showingResults = useSyncExternalStore(results.subscribe, isShowing, isShowing);
  // The grid's offset as its last scroll event left it (a new view starts at the top): reading it
  // from the view in a commit would make the browser lay the page out there and then.
  const gridScrollTop = useRef(0);
  useLayoutEffect(() => {
    header?.trackScroll(showingResults ? 0 : gridScrollTop.current);
  }, [header, gridView, showingResults]);
  useEffect(() => {
    if (body === null || header === null) return;
    const onScroll = (event: Event) => {
      const view = event.target;
      if (!(view instanceof HTMLElement)) return;
      const fromGrid = view === gridView;
      if (fromGrid) gridScrollTop.current = view.scrollTop;
      if (fromGrid === (results.state.kind === 'idle')) header.trackScroll(view.scrollTop);
    };
    body.addEventListener('scroll', onScroll, { capture: true, passive: true });
    return () => body.removeEventListener('scroll', onScroll, { capture: true });
  }, [body, gridView, results, header]);
}

function DashboardBody({ definition, hosted }: { definition: DashboardDefinition; hosted?: SearchBarModel }) {
  const app = useAppDefinition();
  const components = definition.resolvedComponents({ definition: app });
  const themeSpec = useShellTheme().themeSpec;
  const own = useScreenSearchBarModel();
  const searchBar = hosted ?? own;
  const results = useScreenSearchResultsModel();
  const onQueryChanged = useQueryHandler(results);
  useSearchBarBack(searchBar);

  const [body, setBody] = useState<HTMLDivElement | null>(null);
  const [gridView, setGridView] = useState<HTMLDivElement | null>(null);
  const [header, setHeader] = useState<DashboardHeaderHandle | null>(null);
  const [headerHeight, setHeaderHeight] = useState(HEADER_TOOLBAR_HEIGHT);
  const onHeaderHeight = useCallback((height: number) => setHeaderHeight(height), []);
  useHeaderFollowsScroll(body, gridView, results, header);

  // The body's elements are kept while what they show stays: the screen is drawn again once it
  // knows its elements (the scroll view, the header), and that must not draw its content again.
  const gridBody = useMemo(
    () => (
      // Natural momentum scrolling; the view stays in the document while the results show and
      // while pages lie on top of this one, so its scroll offset is kept.
      <div
        key="dashboard"
        ref={setGridView}
        className="dashboard-scroll"
        {...scrollViewProps}
        style={{
          position: 'absolute',
          inset: 0,
          overflowX: 'hidden',
          overflowY: 'auto',
          overscrollBehaviorY: 'contain',
          // A card that takes the focus is scrolled clear of the header over the view.
          scrollPaddingTop: HEADER_HEIGHT_CSS,
          WebkitOverflowScrolling: 'touch',
        }}
      >
        <div aria-hidden style={{ height: HEADER_HEIGHT_CSS }} />
        <ComponentGrid components={components} columns={definition.columns} scrollView={gridView} />
      </div>
    ),
    [components, definition.columns, gridView],
  );
  const resultsSlot = useMemo(
    () => <ResultsSlot model={results} rowHeight={DASHBOARD_RESULT_ROW_HEIGHT} topInset={headerHeight} />,
    [results, headerHeight],
  );

  return (
    <div
      ref={setBody}
      className="dashboard-body"
      style={{
        ...roleCss(themeSpec.textTheme, 'bodyText2'),
        position: 'relative',
        flex: '1 1 0',
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <DashboardHeader
        ref={setHeader}
        activity={definition}
        searchBar={searchBar}
        onQueryChanged={onQueryChanged}
        onHeight={onHeaderHeight}
      />
      <BodySwitcher label={definition.title} model={results} body={gridBody} results={resultsSlot} />
    </div>
  );
}
