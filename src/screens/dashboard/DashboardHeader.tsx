import { hasVisibleFocus, useShellTheme } from '../../core';
import {
  memo,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  type CSSProperties,
  type Ref,
} from 'react';
import { appBarColor, cssColor, type DashboardDefinition } from '../../definition';
import { SearchBarOverlay, type SearchBarModel } from '../../search';
import {
  AppBarActions,
  AppBarTitle,
  LeadingButton,
  ShellAppBar,
  TITLE_SPACING,
  appBarElevation,
  appBarIconStyle,
} from '../appBar';
import { HEADER_TOOLBAR_HEIGHT, headerMotion } from './headerMotion';

/** The header's height: the status bar and the toolbar. */
export const HEADER_HEIGHT_CSS = `calc(env(safe-area-inset-top) + ${HEADER_TOOLBAR_HEIGHT}px)`;

export interface DashboardHeaderHandle {
  /** Moves, fades and raises the header for the scroll offset of the content under it. */
  trackScroll(scrollTop: number): void;
}

export interface DashboardHeaderProps {
  readonly activity: DashboardDefinition;
  readonly searchBar: SearchBarModel;
  readonly onQueryChanged: (query: string) => void;
  /** Told the header's height whenever it changes, so the content can start below it. */
  readonly onHeight: (height: number) => void;
  readonly ref?: Ref<DashboardHeaderHandle>;
}

// The bar lets taps and drags through to the scroll view under it, so that the content scrolls from
// anywhere on the screen; its controls take them back.
const passThrough: CSSProperties = { display: 'contents', pointerEvents: 'auto' };

/**
 * The dashboard's app bar, laid over the top of the content. It follows the content's scroll offset
 * by writing its styles directly, so scrolling never rebuilds the screen; nor does the screen's own
 * drawing again, while the header's inputs stay.
 */
export const DashboardHeader = memo(function DashboardHeader({
  activity,
  searchBar,
  onQueryChanged,
  onHeight,
  ref,
}: DashboardHeaderProps) {
  const theme = useShellTheme();
  const themeSpec = theme.themeSpec;
  const elevation = appBarElevation(themeSpec);
  const barRef = useRef<HTMLElement>(null);
  const toolbarRef = useRef<HTMLDivElement>(null);
  const height = useRef(HEADER_TOOLBAR_HEIGHT);
  const scrollTop = useRef(0);
  // Brought fully into view: while one of its controls has the keyboard focus...
  const revealed = useRef(false);
  // ...and while its search bar is open, whose buttons must stay where a press finds them.
  const searching = useRef(searchBar.isOpen);

  const apply = () => {
    const bar = barRef.current;
    const toolbar = toolbarRef.current;
    if (bar === null || toolbar === null) return;
    const motion = headerMotion(
      scrollTop.current,
      height.current,
      elevation,
      revealed.current || searching.current,
    );
    bar.style.transform = motion.offset === 0 ? '' : `translateY(${-motion.offset}px)`;
    bar.style.boxShadow = theme.shadows[motion.elevation];
    toolbar.style.opacity = String(motion.toolbarOpacity);
  };

  // Scrolling calls the latest apply, which knows the current theme.
  const applyLatest = useRef(apply);
  useLayoutEffect(() => {
    applyLatest.current = apply;
    apply();
  });

  useImperativeHandle(
    ref,
    () => ({
      trackScroll: (top: number) => {
        scrollTop.current = top;
        applyLatest.current();
      },
    }),
    [],
  );

  // The status bar's height is known only once the header is laid out, and changes on rotation. The
  // observer reports it after the browser's own layout, before the frame is drawn, so reading it
  // never forces a layout of its own.
  useLayoutEffect(() => {
    const bar = barRef.current;
    if (bar === null) return;
    const take = (measured: number) => {
      height.current = measured || HEADER_TOOLBAR_HEIGHT;
      onHeight(height.current);
      applyLatest.current();
    };
    if (typeof ResizeObserver === 'undefined') {
      take(bar.offsetHeight);
      return;
    }
    const observer = new ResizeObserver((entries) => {
      // Out of the document (a screen built ahead), the bar has no height yet.
      if (!bar.isConnected) return;
      const box = entries[entries.length - 1]?.borderBoxSize?.[0];
      take(box === undefined ? bar.offsetHeight : box.blockSize);
    });
    observer.observe(bar);
    return () => observer.disconnect();
  }, [onHeight]);

  useEffect(
    () =>
      searchBar.subscribe((state) => {
        searching.current = state.kind === 'open';
        applyLatest.current();
      }),
    [searchBar],
  );

  // A keyboard user who tabs onto the header's controls must see them: the header comes back while
  // they have the focus. A tap leaves it where the scroll put it.
  const reveal = (next: boolean) => {
    if (revealed.current === next) return;
    revealed.current = next;
    applyLatest.current();
  };

  return (
    <ShellAppBar
      ref={barRef}
      onFocus={(event) => reveal(hasVisibleFocus(event.target, true))}
      onBlur={(event) => {
        const next = event.relatedTarget;
        if (!(next instanceof Node) || !event.currentTarget.contains(next)) reveal(false);
      }}
      position="absolute"
      elevation={0}
      style={{
        top: 0,
        left: 0,
        right: 0,
        zIndex: 1,
        paddingTop: 'env(safe-area-inset-top)',
        backgroundColor: cssColor(appBarColor(themeSpec)),
        color: cssColor(appBarIconStyle(themeSpec).color),
        backgroundImage: 'none',
        overflow: 'hidden',
        containerType: 'inline-size',
        pointerEvents: 'none',
        willChange: 'transform',
      }}
    >
      <div
        ref={toolbarRef}
        className="app-bar-toolbar"
        style={{
          height: HEADER_TOOLBAR_HEIGHT,
          display: 'flex',
          alignItems: 'center',
          boxSizing: 'border-box',
        }}
      >
        <div style={passThrough}>
          <LeadingButton navigationMode={activity.navigationMode} />
        </div>
        <div style={{ flex: '1 1 0', minWidth: 0, display: 'flex', padding: `0 ${TITLE_SPACING}px` }}>
          <AppBarTitle title={activity.title} />
        </div>
        <div style={passThrough}>
          <AppBarActions
            actions={activity.appBarActions}
            allAsIcons
            onOpenSearch={() => searchBar.openSearch()}
          />
        </div>
      </div>
      <div style={passThrough}>
        <SearchBarOverlay model={searchBar} onQueryChanged={onQueryChanged} />
      </div>
    </ShellAppBar>
  );
});
