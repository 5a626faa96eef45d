import { ThemeProvider } from '@mui/material/styles';
import { useCallback, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';
import { backgroundDecoration, type ActivityDefinition, type DrawerDefinition } from '../../definition';
import { useAppDefinition } from '../../core';
import { toMuiTheme } from '../../core';
import { useAfterScreenFrame } from './afterFrame';
import { AppDrawer } from './AppDrawer';
import { BannerStrip } from './BannerStrip';
import { decorationCss } from './decoration';
import { DrawerState } from './drawerState';
import { useEdgePull } from './edgePull';
import { ActivityFrameContext, type ActivityFrameHandle } from './frameContext';
import { DRAWER_MODE } from './navigationModes';
import { useStatusBarLook } from './statusBarLook';

function FrameDrawer({ drawer, state }: { drawer: DrawerDefinition; state: DrawerState }) {
  const open = useSyncExternalStore(state.subscribe, state.read, state.read);
  const onClose = useCallback(() => state.set(false), [state]);
  return <AppDrawer drawer={drawer} open={open} onClose={onClose} />;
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
  const edgePull = useEdgePull(hasDrawer, handle.openDrawer);
  const background = decorationCss(
    backgroundDecoration(themeSpec.derived.scaffoldBackgroundColor, activity.backgroundImage),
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
        {hasDrawer && <FrameDrawer drawer={definition.drawer} state={drawerState} />}
      </ActivityFrameContext.Provider>
    </ThemeProvider>
  );
}
