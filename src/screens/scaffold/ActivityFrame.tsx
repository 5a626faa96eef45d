import { ThemeProvider } from '@mui/material/styles';
import { Suspense, useCallback, useMemo, useState, type ReactNode } from 'react';
import { backgroundDecoration, type ActivityDefinition, type DrawerDefinition } from '../../definition';
import {
  lazyPart,
  toMuiTheme,
  useAppDefinition,
  useScreenKey,
  useShellServices,
  useShellState,
  useShellStore,
} from '../../core';
import { useAfterScreenFrame } from './afterFrame';
import { BannerStrip } from './BannerStrip';
import { decorationCss } from './decoration';
import { useEdgePull } from './edgePull';
import { ActivityFrameContext, type ActivityFrameHandle } from './frameContext';
import { DRAWER_MODE } from './navigationModes';
import { useStatusBarLook } from './statusBarLook';

/** The drawer, in a chunk of its own: the start screen draws it only once it is opened. */
export const DrawerPart = lazyPart(
  () => import('./AppDrawer'),
  (module) => module.AppDrawer,
);

/**
 * Reads the frame's drawer state on its own, so that opening the drawer redraws the drawer only, not
 * the frame: a frame build queues a rate check.
 */
function FrameDrawer({ drawer, screen }: { drawer: DrawerDefinition; screen: string }) {
  const store = useShellStore();
  const open = useShellState((state) => state.drawers[screen] ?? false);
  const onClose = useCallback(() => store.getState().setDrawerOpen(screen, false), [store, screen]);
  // The drawer's chunk is drawn from its first opening on; it stays for the closing animation.
  const [opened, setOpened] = useState(false);
  if (open && !opened) setOpened(true);
  if (!opened) return null;
  return (
    <Suspense fallback={null}>
      <DrawerPart.Component drawer={drawer} open={open} onClose={onClose} />
    </Suspense>
  );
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
  const store = useShellStore();
  const screen = useScreenKey();
  const handle = useMemo<ActivityFrameHandle>(
    () => ({ openDrawer: () => store.getState().setDrawerOpen(screen, true) }),
    [store, screen],
  );
  const edgePull = useEdgePull(hasDrawer, handle.openDrawer);
  const { pictures } = useShellServices();
  const background = decorationCss(
    backgroundDecoration(themeSpec.derived.scaffoldBackgroundColor, activity.backgroundImage),
    pictures,
  );

  return (
    <ThemeProvider theme={theme}>
      <ActivityFrameContext.Provider value={handle}>
        <div
          className="activity-frame"
          {...edgePull}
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
        {hasDrawer && <FrameDrawer drawer={definition.drawer} screen={screen} />}
      </ActivityFrameContext.Provider>
    </ThemeProvider>
  );
}
