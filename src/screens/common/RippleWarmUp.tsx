import type { TouchRippleActions } from '@mui/material/ButtonBase/TouchRipple';
import { useEffect, useState } from 'react';
import { InkRippleSlot, whenIdle } from '../../core';
import { OUT_OF_SIGHT } from './outOfSight';

/** One ripple on a button nobody sees, then nothing. */
function WarmUpRipple({ onDone }: { onDone: () => void }) {
  const [started, setStarted] = useState(false);
  const [attach] = useState(() => (actions: TouchRippleActions | null) => {
    if (actions === null) return;
    actions.start(undefined, { center: true });
    setStarted(true);
  });
  useEffect(() => {
    if (started) onDone();
  }, [started, onDone]);
  return (
    <span aria-hidden="true" style={OUT_OF_SIGHT}>
      <InkRippleSlot ref={attach} center />
    </span>
  );
}

/**
 * The toolkit makes the styles of its ripple (and their keyframes) at the first press of any
 * button, and the page then works out every element's style again, so that a session's first tap
 * would wait for both. One ripple drawn out of sight while the app is idle after
 * its first frame makes them there instead, and brings the ripple's code, with the toolkit's style
 * engine, into memory; the styles stay when it goes, and serve every theme, as they use no colour
 * of one.
 */
export function RippleWarmUp() {
  const [state, setState] = useState<'waiting' | 'drawing' | 'done'>('waiting');
  useEffect(() => (state === 'waiting' ? whenIdle('ripple', () => setState('drawing')) : undefined), [state]);
  const [onDone] = useState(() => () => setState('done'));
  return state === 'drawing' ? <WarmUpRipple onDone={onDone} /> : null;
}
