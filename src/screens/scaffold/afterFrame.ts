import { useEffect, useState } from 'react';
import { useIsPageAhead, useModalHost, whenIdle } from '../../core';
import { useLaunchContext } from '../../core';
import { useShellServices } from '../../core';

/** Runs `callback` once, after the next frame has been drawn. */
export function afterNextFrame(callback: () => void): void {
  // The animation-frame callback runs before that frame is painted; the task it queues runs after it.
  requestAnimationFrame(() => setTimeout(callback, 0));
}

/**
 * Every committed build of a screen queues its own after-frame call; none is cancelled, so a
 * rebuild adds one more check and the rate prompt decides whether to show. A screen built ahead of
 * its push queues none until it is shown: its first build shown to the user is the push.
 */
export function useAfterScreenFrame(shown = true): void {
  const { afterScreenFrame } = useShellServices();
  const modal = useModalHost();
  const launch = useLaunchContext();
  useEffect(() => {
    if (shown) afterNextFrame(() => afterScreenFrame({ modal, launch }));
  });
}

/**
 * Runs `task` once the screen's first two frames are drawn (the second one starts its entrance);
 * returns a cancel function, which also cancels what `task` returned.
 */
export function afterFirstFrames(task: () => () => void): () => void {
  let cancelTask: (() => void) | null = null;
  let frame = requestAnimationFrame(() => {
    frame = requestAnimationFrame(() => {
      cancelTask = task();
    });
  });
  return () => {
    cancelAnimationFrame(frame);
    cancelTask?.();
  };
}

/**
 * Whether a part of the screen that its first frame does without is drawn: from the moment it is
 * needed, or once the app is idle after the screen's first two frames, whichever comes first. Then
 * it stays drawn. A screen built ahead has drawn no frame yet: its parts wait for its push, so that
 * the push lays out no more than a screen built at the tap does.
 */
export function useDrawnWhenIdle(needed: boolean): boolean {
  const [drawn, setDrawn] = useState(false);
  const ahead = useIsPageAhead();
  if (needed && !drawn) setDrawn(true);
  useEffect(
    () =>
      drawn || ahead ? undefined : afterFirstFrames(() => whenIdle('screen-parts', () => setDrawn(true))),
    [drawn, ahead],
  );
  return drawn;
}
