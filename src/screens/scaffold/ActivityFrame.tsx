import { ThemeProvider } from '@mui/material/styles';
import {
  useCallback,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
  type RefObject,
} from 'react';
import { backgroundDecoration, type ActivityDefinition, type DrawerDefinition } from '../../definition';
import { useAppDefinition, usePage } from '../../core';
import { toMuiTheme } from '../../core';
import { useAfterScreenFrame } from './afterFrame';
import { AppDrawer } from './AppDrawer';
import { BannerStrip } from './BannerStrip';
import { decorationCss } from './decoration';
import { DrawerState } from './drawerState';
import { ActivityFrameContext, type ActivityFrameHandle } from './frameContext';
import { useKeyboardScroll } from './keyboardScroll';
import { DRAWER_MODE } from './navigationModes';
import { useStatusBarLook } from './statusBarLook';

function FrameDrawer({
  drawer,
  state,
  edge,
}: {
  drawer: DrawerDefinition;
  state: DrawerState;
  edge: RefObject<HTMLElement | null>;
}) {
  const open = useSyncExternalStore(state.subscribe, state.read, state.read);
  const onOpen = useCallback(() => state.set(true), [state]);
  const onClose = useCallback(() => state.set(false), [state]);
  return <AppDrawer drawer={drawer} open={open} onOpen={onOpen} onClose={onClose} edge={edge} />;
}

export interface ActivityFrameProps {
  readonly activity: ActivityDefinition;
  /** The screen's column: app bar and body. It fills the height the banner strip leaves. */
  readonly children: ReactNode;
}

/**
 * Everything around a screen's own column: the after-frame rate check, the theme, the background
 * behind app bar, body and strip, the drawer and the banner strip.
 */
export function ActivityFrame({ activity, children }: ActivityFrameProps) {
  useAfterScreenFrame();
  const definition = useAppDefinition();
  const themeSpec = activity.theme ?? definition.theme;
  const theme = useMemo(() => toMuiTheme(themeSpec), [themeSpec]);
  useStatusBarLook(themeSpec);
  const hasDrawer = activity.navigationMode === DRAWER_MODE;
  const [drawerState] = useState(() => new DrawerState());
  const handle = useMemo<ActivityFrameHandle>(
    () => ({ openDrawer: () => drawerState.set(true), hasDrawer }),
    [drawerState, hasDrawer],
  );
  // A ref, not state: a frame build queues a rate check, so knowing the element must not rebuild it.
  const frame = useRef<HTMLDivElement | null>(null);
  useKeyboardScroll(frame, usePage()?.isTop ?? true);
  const background = decorationCss(
    backgroundDecoration(themeSpec.derived.scaffoldBackgroundColor, activity.backgroundImage),
  );

  return (
    <ThemeProvider theme={theme}>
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
            {children}
          </div>
          <BannerStrip activity={activity} />
        </div>
        {hasDrawer && <FrameDrawer drawer={definition.drawer} state={drawerState} edge={frame} />}
      </ActivityFrameContext.Provider>
    </ThemeProvider>
  );
}
