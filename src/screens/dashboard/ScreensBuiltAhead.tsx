import { useEffect } from 'react';
import type { DashboardDefinition } from '../../definition';
import { afterFirstFrames, useAppDefinition, useIsPageInFront, useNavigator, whenIdle } from '../../core';
import { screensAhead } from './screensAhead';

/**
 * Has the navigator build the screens this dashboard's first buttons open, one per idle moment once
 * the dashboard's first frames are drawn, and again each time it comes back in front (a screen
 * built ahead is used up by its push). A tap on such a button then shows a screen already made.
 */
export function ScreensBuiltAhead({ dashboard }: { dashboard: DashboardDefinition }) {
  const inFront = useIsPageInFront();
  const app = useAppDefinition();
  const navigator = useNavigator();
  useEffect(() => {
    if (!inFront) return;
    return afterFirstFrames(() => {
      // Worked out when idle too: the effect runs as the tap that brings the dashboard in front
      // is drawn.
      let pending: string[] | null = null;
      let cancel = () => {};
      const next = () => {
        pending ??= screensAhead(app, dashboard);
        const route = pending.shift();
        if (route === undefined) return;
        navigator.buildAhead(route);
        cancel = whenIdle('screens-ahead', next);
      };
      cancel = whenIdle('screens-ahead', next);
      return () => cancel();
    });
  }, [inFront, app, dashboard, navigator]);
  return null;
}
