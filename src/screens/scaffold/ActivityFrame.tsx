import { useCallback, useEffect, useMemo, useRef, type ReactNode, type RefObject } from 'react';
import {
  backgroundDecoration,
  DRAWER_MODE,
  type ActivityDefinition,
  type AppDefinition,
  type DrawerDefinition,
  type ThemeSpec,
} from '../../definition';
import {
  loadToolkitTheme,
  ShellThemeProvider,
  ToolkitThemeSlot,
  toShellTheme,
  useAfterScreenFrame,
  useAppDefinition,
  useIsPageInFront,
  useScreenShown,
  useScreenKey,
  useShellServices,
  useShellState,
  useShellStore,
  whenIdle,
} from '../../core';
import { useStatusBarLook } from '../appBar';
import { AppDrawer } from '../drawer';
import { BannerStrip } from './BannerStrip';
import { decorationCss } from './decoration';
import { ActivityFrameContext, type ActivityFrameHandle } from './frameContext';
import { useKeyboardScroll } from './keyboardScroll';

/** Reads the frame's drawer state on its own, so that opening the drawer redraws the drawer only. */
function FrameDrawer({
  drawer,
  screen,
  edge,
}: {
  drawer: DrawerDefinition;
  screen: string;
  edge: RefObject<HTMLElement | null>;
}) {
  const store = useShellStore();
  const open = useShellState((state) => state.drawers[screen] ?? false);
  const onOpen = useCallback(() => store.getState().setDrawerOpen(screen, true), [store, screen]);
  const onClose = useCallback(() => store.getState().setDrawerOpen(screen, false), [store, screen]);
  // From the first frame on, the drawer watches the screen's edge for a pull; its sheet comes later.
  return <AppDrawer drawer={drawer} open={open} onOpen={onOpen} onClose={onClose} edge={edge} />;
}

const themesMadeAhead = new WeakSet<AppDefinition>();

/**
 * Makes the toolkit themes of the app's screens while the app is idle, one theme per task, with the
 * toolkit's theme maker fetched first: the start screen's toolkit parts (its drawer, its search bar)
 * and the first visit of a screen in a theme of its own then find their theme made.
 */
function useThemesMadeAhead(definition: AppDefinition): void {
  useEffect(() => {
    if (themesMadeAhead.has(definition)) return;
    themesMadeAhead.add(definition);
    const themes = new Set<ThemeSpec>();
    for (const entry of definition.activities) themes.add(entry.definition.theme ?? definition.theme);
    // The themes serve the whole app, so the work goes on when this screen goes.
    const pending = [...themes];
    const next = (toMuiTheme: (theme: ThemeSpec) => unknown) => {
      const theme = pending.shift();
      if (theme !== undefined)
        whenIdle('themes', () => {
          toMuiTheme(theme);
          next(toMuiTheme);
        });
    };
    // A failed fetch leaves each theme to be made at its screen's first toolkit part.
    whenIdle('themes', () => {
      loadToolkitTheme().then(
        ({ toMuiTheme }) => next(toMuiTheme),
        () => {},
      );
    });
  }, [definition]);
}

export interface ActivityFrameProps {
  readonly activity: ActivityDefinition;
  /** The screen's column: app bar and body. It fills the height the banner strip leaves. */
  readonly children: ReactNode;
  /**
   * Whether the column is drawn inside the toolkit's theme provider, with the screen's theme: for a
   * screen whose chunk comes with the provider's (About, custom pages), so that its toolkit
   * components read that theme. A screen of the start bundle goes without, whatever has been
   * fetched by the time it is drawn: its toolkit parts bring the provider along themselves.
   */
  readonly toolkitTheme?: boolean;
}

/**
 * Everything around a screen's own column: the after-frame rate check, the theme, the background
 * behind app bar, body and strip, the drawer and the banner strip.
 */
export function ActivityFrame({ activity, children, toolkitTheme = false }: ActivityFrameProps) {
  useAfterScreenFrame();
  // Its banner is asked for once the screen is shown, not while it is built ahead of its push; the
  // strip is built anew only then or for another activity, not when a push or a pop passes the screen.
  const shown = useScreenShown();
  const banner = useMemo(() => shown && <BannerStrip activity={activity} />, [shown, activity]);
  const definition = useAppDefinition();
  useThemesMadeAhead(definition);
  const themeSpec = activity.theme ?? definition.theme;
  const theme = useMemo(() => toShellTheme(themeSpec), [themeSpec]);
  const hasDrawer = activity.navigationMode === DRAWER_MODE;
  const store = useShellStore();
  const screen = useScreenKey();
  const handle = useMemo<ActivityFrameHandle>(
    () => ({ openDrawer: () => store.getState().setDrawerOpen(screen, true) }),
    [store, screen],
  );
  const frame = useRef<HTMLDivElement | null>(null);
  const inFront = useIsPageInFront();
  useStatusBarLook(themeSpec, inFront);
  useKeyboardScroll(frame, inFront);
  const { pictures } = useShellServices();
  const background = decorationCss(
    backgroundDecoration(themeSpec.derived.scaffoldBackgroundColor, activity.backgroundImage),
    pictures,
  );

  return (
    <ShellThemeProvider theme={theme}>
      <ActivityFrameContext.Provider value={handle}>
        <div
          ref={frame}
          className="activity-frame"
          style={{
            ...background,
            position: 'absolute',
            inset: 0,
            display: 'flex',
            flexDirection: 'column',
            overflow: 'hidden',
          }}
        >
          <div
            className="activity-frame__column"
            style={{
              position: 'relative',
              flex: '1 1 0',
              minHeight: 0,
              display: 'flex',
              flexDirection: 'column',
              background: 'transparent',
            }}
          >
            {toolkitTheme ? <ToolkitThemeSlot>{children}</ToolkitThemeSlot> : children}
          </div>
          {banner}
        </div>
        {hasDrawer && <FrameDrawer drawer={definition.drawer} screen={screen} edge={frame} />}
      </ActivityFrameContext.Provider>
    </ShellThemeProvider>
  );
}
