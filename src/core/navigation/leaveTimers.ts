import { useEffect, useState } from 'react';
import type { TimerHandle, Timers } from '../../platform/timers';

/**
 * Runs `then` after `ms` on `timers`, as the end of a leave animation: a navigator taken down stops
 * waiting for those it started.
 */
export function useLeaveTimers(timers: Timers): (ms: number, then: () => void) => void {
  const [state] = useState(() => {
    const pending = new Set<TimerHandle>();
    const after = (ms: number, then: () => void) => {
      const timer = timers.after(ms, () => {
        pending.delete(timer);
        then();
      });
      pending.add(timer);
    };
    return { pending, after };
  });
  useEffect(
    () => () => {
      for (const timer of state.pending) timer.cancel();
      state.pending.clear();
    },
    [state],
  );
  return state.after;
}
