import TouchRippleModule, {
  type TouchRippleActions,
  type TouchRippleProps,
} from '@mui/material/ButtonBase/TouchRipple';
import { useEffect, useRef, useState, type ComponentType, type Ref } from 'react';
import { whenIdle } from '../../core';

// The toolkit's types name the ripple's render function, not the component made of it.
const TouchRipple = TouchRippleModule as unknown as ComponentType<
  TouchRippleProps & { ref?: Ref<TouchRippleActions> }
>;

const OUT_OF_SIGHT = {
  position: 'fixed',
  top: 0,
  left: 0,
  width: 0,
  height: 0,
  overflow: 'hidden',
  pointerEvents: 'none',
} as const;

/** One ripple on a button nobody sees, then nothing. */
function WarmUpRipple({ onDone }: { onDone: () => void }) {
  const ripple = useRef<TouchRippleActions | null>(null);
  const [started, setStarted] = useState(false);
  useEffect(() => {
    if (started) {
      onDone();
      return;
    }
    ripple.current?.start(undefined, { center: true });
    setStarted(true);
  }, [started, onDone]);
  return (
    <span aria-hidden="true" style={OUT_OF_SIGHT}>
      <TouchRipple ref={ripple} center />
    </span>
  );
}

/**
 * The toolkit makes the styles of its ripple (and their keyframes) at the first press of any
 * button, and the page then works out every element's style again: a session's first tap, on a
 * slow phone, waited some 30 ms for them. One ripple drawn out of sight while the app is idle after
 * its first frame makes them there instead; the styles stay when it goes, and serve every theme,
 * as they use no colour of one.
 */
export function RippleWarmUp() {
  const [state, setState] = useState<'waiting' | 'drawing' | 'done'>('waiting');
  useEffect(() => (state === 'waiting' ? whenIdle(() => setState('drawing')) : undefined), [state]);
  const [onDone] = useState(() => () => setState('done'));
  return state === 'drawing' ? <WarmUpRipple onDone={onDone} /> : null;
}
