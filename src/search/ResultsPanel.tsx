import { useTheme } from '@mui/material/styles';
import { observeElementRect, useVirtualizer } from '@tanstack/react-virtual';
import {
  createContext,
  memo,
  useContext,
  useCallback,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
  type Ref,
} from 'react';
import type { ActivityDefinition } from '../definition';
import { LIST_ROW_BUTTON_CLASSES, LIST_ROW_CLASSES, ListRowText, listRowColors } from '../core/ui/listRow';
import {
  InkButton,
  roleCss,
  scrollViewProps,
  useLaunchContext,
  useShellServices,
  useShellTheme,
} from '../core';
import { useHolderState } from './modelHooks';
import type { SearchResultsModel } from './models';
import { NO_MATCHES_TEXT } from './texts';

/** Space above the first and below the last result row. */
export const RESULT_LIST_PADDING = 8;

export interface ResultsPanelProps {
  readonly model: SearchResultsModel;
  /** A fixed row height; the toolkit's own when absent. */
  readonly rowHeight?: number;
  /** Space kept free at the top, under a header that overlaps the panel. */
  readonly topInset?: number;
}

function blurFocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** The search results of a screen, or "No matches found"; a tap beside them closes the keyboard. */
export function ResultsPanel({ model, rowHeight, topInset = 0 }: ResultsPanelProps) {
  // Dashboards give their rows a height and put them right below the header, with no extra space.
  const listPadding = rowHeight === undefined ? RESULT_LIST_PADDING : 0;
  const state = useHolderState(model);
  const themeSpec = useShellTheme().themeSpec;
  const { launcher } = useShellServices();
  const launch = useLaunchContext();
  // While the panel fades out the model is idle again; it keeps showing what it showed.
  const [shown, setShown] = useState<readonly ActivityDefinition[]>(state.results);
  if (state.kind === 'results' && state.results !== shown) setShown(state.results);
  // Kept while the theme and the launch stay, so that rows that show the same activity are not
  // drawn again when the results change.
  const rowStyle = useMemo(() => roleCss(themeSpec.textTheme, 'subtitle1'), [themeSpec]);
  const onOpen = useCallback(
    (activity: ActivityDefinition) => void launcher.openActivity(launch, activity),
    [launcher, launch],
  );
  const Rows = rowHeight === undefined ? ResultList : FixedHeightResultList;

  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      <div aria-hidden="true" style={{ position: 'absolute', inset: 0 }} onPointerDown={blurFocus} />
      {shown.length === 0 ? (
        <div
          style={{
            position: 'absolute',
            inset: 0,
            top: topInset,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            pointerEvents: 'none',
          }}
        >
          <span style={roleCss(themeSpec.textTheme, 'subtitle2')}>{NO_MATCHES_TEXT}</span>
        </div>
      ) : (
        <Rows
          results={shown}
          rowHeight={rowHeight}
          paddingStart={topInset + listPadding}
          paddingEnd={listPadding}
          rowStyle={rowStyle}
          onOpen={onOpen}
        />
      )}
    </div>
  );
}

/** The toolkit's height of a one-line row, until a row is measured. */
const ESTIMATED_ROW_HEIGHT = 48;
/** A list that has no size yet (not laid out) is taken as one screen tall. */
const UNMEASURED_VIEW = { width: 0, height: 1000 };

interface ResultListProps {
  readonly results: readonly ActivityDefinition[];
  readonly rowHeight: number | undefined;
  readonly paddingStart: number;
  readonly paddingEnd: number;
  readonly rowStyle: CSSProperties;
  readonly onOpen: (activity: ActivityDefinition) => void;
}

/** The results the rows show: a row draws the title at its place, and only that changes with them. */
const ShownResults = createContext<readonly ActivityDefinition[]>([]);

function RowTitle({ index }: { index: number }) {
  return <>{useContext(ShownResults)[index]?.title}</>;
}

interface ResultRowProps {
  readonly index: number;
  readonly count: number;
  readonly start: number;
  readonly rowHeight: number | undefined;
  readonly rowStyle: CSSProperties;
  /** Opens the activity shown at a place of the list. */
  readonly onOpenAt: (index: number) => void;
  readonly measure?: Ref<HTMLLIElement>;
}

// A row is drawn again whenever the number of results changes, which is nearly every keystroke: it
// is the app's list row, placed over the list's spacer.
const ROW_PLACE: CSSProperties = { position: 'absolute', top: 0, left: 0, right: 0 };

/** One result: the title of the activity at its place; a tap opens it. */
const ResultRow = memo(function ResultRow({
  index,
  count,
  start,
  rowHeight,
  rowStyle,
  onOpenAt,
  measure,
}: ResultRowProps) {
  return (
    <li
      className={LIST_ROW_CLASSES}
      data-index={index}
      ref={measure}
      aria-setsize={count}
      aria-posinset={index + 1}
      style={{ ...ROW_PLACE, transform: `translateY(${start}px)` }}
    >
      <RowButton index={index} rowHeight={rowHeight} rowStyle={rowStyle} onOpenAt={onOpenAt} />
    </li>
  );
});

const RowButton = memo(function RowButton({
  index,
  rowHeight,
  rowStyle,
  onOpenAt,
}: Pick<ResultRowProps, 'index' | 'rowHeight' | 'rowStyle' | 'onOpenAt'>) {
  return (
    <InkButton
      component="div"
      onClick={() => onOpenAt(index)}
      className={LIST_ROW_BUTTON_CLASSES}
      style={rowHeight === undefined ? undefined : { height: rowHeight, minHeight: rowHeight }}
    >
      <ListRowText style={rowStyle}>
        <RowTitle index={index} />
      </ListRowText>
    </InkButton>
  );
});

interface ListViewProps {
  readonly view: Ref<HTMLUListElement>;
  readonly results: readonly ActivityDefinition[];
  readonly totalSize: number;
  readonly onScroll?: () => void;
  readonly children: ReactNode;
}

/** The list's scroll view: a spacer as tall as all rows, and the rows in view placed over it. */
function ListView({ view, results, totalSize, onScroll, children }: ListViewProps) {
  const theme = useTheme();
  return (
    <ShownResults.Provider value={results}>
      {/* The toolkit's list, written out: its look is in ResultsPanel.css (`.results-list`). */}
      <ul
        ref={view}
        className="MuiList-root results-list"
        aria-label="Search results"
        {...scrollViewProps}
        style={listRowColors(theme)}
        onScroll={onScroll}
        onPointerDown={(event) => {
          // Anywhere on the list but a row closes the keyboard, the spacers included.
          if (
            !(event.target instanceof Element) ||
            event.target.closest('.MuiListItemButton-root') === null
          ) {
            blurFocus();
          }
        }}
      >
        <li aria-hidden="true" style={{ height: totalSize, listStyle: 'none' }} />
        {children}
      </ul>
    </ShownResults.Provider>
  );
}

/** Opens the activity at a place of the latest results, without a new callback per result list. */
function useOpenAt(
  results: readonly ActivityDefinition[],
  onOpen: (activity: ActivityDefinition) => void,
): (index: number) => void {
  const latest = useRef({ results, onOpen });
  useLayoutEffect(() => {
    latest.current = { results, onOpen };
  });
  return useCallback((index: number) => {
    const activity = latest.current.results[index];
    if (activity !== undefined) latest.current.onOpen(activity);
  }, []);
}

/** Rows drawn beyond each edge of the view. */
const OVERSCAN = 6;

/**
 * The result rows, of which only those in view (and a few either side) are in the document: a
 * search over thousands of activities draws a screenful of rows, not thousands. Rows take the
 * toolkit's height and are measured.
 */
function ResultList({ results, rowHeight, paddingStart, paddingEnd, rowStyle, onOpen }: ResultListProps) {
  const view = useRef<HTMLUListElement | null>(null);
  const rows = useVirtualizer({
    count: results.length,
    getScrollElement: () => view.current,
    estimateSize: () => rowHeight ?? ESTIMATED_ROW_HEIGHT,
    paddingStart,
    paddingEnd,
    overscan: OVERSCAN,
    initialRect: UNMEASURED_VIEW,
    observeElementRect: (instance, report) =>
      observeElementRect(instance, (rect) =>
        report(rect.width === 0 && rect.height === 0 ? UNMEASURED_VIEW : rect),
      ),
    getItemKey: (i) => `${i}:${results[i].route}`,
  });
  const onOpenAt = useOpenAt(results, onOpen);
  return (
    <ListView view={view} results={results} totalSize={rows.getTotalSize()}>
      {rows.getVirtualItems().map((row) => (
        <ResultRow
          key={row.key}
          index={row.index}
          count={results.length}
          start={row.start}
          rowHeight={rowHeight}
          rowStyle={rowStyle}
          onOpenAt={onOpenAt}
          measure={rows.measureElement}
        />
      ))}
    </ListView>
  );
}

/**
 * The same list with rows of one given height: which rows are in view follows from the scroll
 * offset alone, so a new result list of any length costs no more than the rows it shows. A row
 * keeps its place in the document when the results change and shows the activity now at its place.
 */
function FixedHeightResultList({
  results,
  rowHeight = ESTIMATED_ROW_HEIGHT,
  paddingStart,
  paddingEnd,
  rowStyle,
  onOpen,
}: ResultListProps) {
  const view = useRef<HTMLUListElement | null>(null);
  const [scrollTop, setScrollTop] = useState(0);
  const [viewHeight, setViewHeight] = useState(UNMEASURED_VIEW.height);
  useLayoutEffect(() => {
    const element = view.current;
    if (element === null || typeof ResizeObserver === 'undefined') return;
    // The rows cover at least the height first assumed. A view found shorter keeps the few rows
    // past its edge: taking them out would draw the list a second time, in a frame of its own, right
    // after the first one that showed the results.
    const observer = new ResizeObserver((entries) => {
      const height = entries[entries.length - 1]?.contentRect.height ?? 0;
      setViewHeight((current) => Math.max(current, height));
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  const onOpenAt = useOpenAt(results, onOpen);
  const count = results.length;
  const first = Math.max(0, Math.floor((scrollTop - paddingStart) / rowHeight) - OVERSCAN);
  const last = Math.min(
    count - 1,
    Math.floor((scrollTop + viewHeight - paddingStart) / rowHeight) + OVERSCAN,
  );
  const shown = [];
  for (let i = first; i <= last; i++) {
    shown.push(
      <ResultRow
        key={i}
        index={i}
        count={count}
        start={paddingStart + i * rowHeight}
        rowHeight={rowHeight}
        rowStyle={rowStyle}
        onOpenAt={onOpenAt}
      />,
    );
  }
  return (
    <ListView
      view={view}
      results={results}
      totalSize={paddingStart + count * rowHeight + paddingEnd}
      onScroll={() => setScrollTop(view.current?.scrollTop ?? 0)}
    >
      {shown}
    </ListView>
  );
}
