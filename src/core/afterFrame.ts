import { useEffect, useState } from 'react';
import { idleQueue, whenIdle } from './idle';
import { useModalHost } from './modalHost';
import { useLaunchContext } from './navigation/launchContext';
import { useScreenShown } from './navigation/screenShown';
import { useShellServices } from './services';

/** Runs `callback` once, after the next frame has been drawn. */
export function afterNextFrame(callback: () => void): void {
  // The frame's callback runs before that frame is painted; the task it queues runs after it.
  const page = idleQueue.page();
  page.frame(() => page.task(callback));
}

/**
 * Queues the rate check of this build of the screen, once it is shown: after the frame that follows
 * its first commit in front of the user (for a screen built ahead of its push, the push). Each build
 * queues its own check, none is cancelled, and the rate prompt decides whether to show.
 */
export function useAfterScreenFrame(): void {
  const { afterScreenFrame } = useShellServices();
  const modal = useModalHost();
  const launch = useLaunchContext();
  useScreenShown(() => afterNextFrame(() => afterScreenFrame({ modal, launch })));
}

/**
 * Runs `task` once the screen's first two frames are drawn (the second one starts its entrance);
 * returns a cancel function, which also cancels what `task` returned.
 */
export function afterFirstFrames(task: () => () => void): () => void {
  const page = idleQueue.page();
  let cancelTask: (() => void) | null = null;
  let cancelFrame = page.frame(() => {
    cancelFrame = page.frame(() => {
      cancelTask = task();
    });
  });
  return () => {
    cancelFrame();
    cancelTask?.();
  };
}

/**
 * Whether a part of the screen that its first frame does without is drawn: from the moment it is
 * needed, or once the app is idle after the screen's first two frames, whichever comes first. Then
 * it stays drawn. A screen built ahead has drawn no frame yet: its parts wait until it is shown, so
 * that the push lays out no more than a screen built at the tap does.
 */
export function useDrawnWhenIdle(needed: boolean): boolean {
  const [drawn, setDrawn] = useState(false);
  const shown = useScreenShown();
  if (needed && !drawn) setDrawn(true);
  useEffect(
    () =>
      drawn || !shown ? undefined : afterFirstFrames(() => whenIdle('screen-parts', () => setDrawn(true))),
    [drawn, shown],
  );
  return drawn;
}
