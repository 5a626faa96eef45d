/** A box that draws what it holds nowhere: work done ahead of time, which nobody sees or touches. */
export const OUT_OF_SIGHT = {
  position: 'fixed',
  top: 0,
  left: 0,
  width: 0,
  height: 0,
  overflow: 'hidden',
  pointerEvents: 'none',
} as const;
