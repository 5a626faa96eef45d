import { useEffect } from 'react';
import { useModalHost } from '../../core';
import { useLaunchContext } from '../../core';
import { useShellServices } from '../../core';

/** Runs `callback` once, after the next frame has been drawn. */
export function afterNextFrame(callback: () => void): void {
  // The animation-frame callback runs before that frame is painted; the task it queues runs after it.
  requestAnimationFrame(() => setTimeout(callback, 0));
}

/**
 * Every committed build of a screen queues its own after-frame call; none is cancelled, so a
 * rebuild adds one more check and the rate prompt decides whether to show.
 */
export function useAfterScreenFrame(): void {
  const { afterScreenFrame } = useShellServices();
  const modal = useModalHost();
  const launch = useLaunchContext();
  useEffect(() => {
    afterNextFrame(() => afterScreenFrame({ modal, launch }));
  });
}
