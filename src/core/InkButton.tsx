import type { TouchRippleActions } from '@mui/material/ButtonBase/TouchRipple';
import {
  lazy,
  startTransition,
  Suspense,
  useEffect,
  useState,
  type FocusEvent,
  type HTMLAttributes,
  type KeyboardEvent,
  type MouseEvent,
  type ReactNode,
  type Ref,
  type SyntheticEvent,
} from 'react';
import { hasVisibleFocus } from './focusVisible';

const LazyInkRipple = lazy(() => import('./InkRipple'));

/**
 * The toolkit's ink ripple, fetched with its style engine the first time one is drawn. The app
 * draws one while idle after its first frame, so that a press finds it in memory.
 */
export function InkRippleSlot({ ref, center }: { ref: Ref<TouchRippleActions>; center: boolean }) {
  return (
    <Suspense fallback={null}>
      <LazyInkRipple ref={ref} center={center} />
    </Suspense>
  );
}

type RippleCall = (actions: TouchRippleActions) => void;

/**
 * What a button asks of its ripple, which is mounted at the first ask, as the toolkit's button
 * mounts it; asks made before the ripple is there are answered, in order, once it is.
 *
 * The ripple is drawn at a transition's priority: when a press's click changes the screen at once,
 * the new screen is drawn first, and the ripple of the button it covers after it. A held press
 * still finds its ripple in the next frame.
 */
class InkRippleHandle {
  private actions: TouchRippleActions | null = null;
  private pending: RippleCall[] = [];
  private mounting = false;

  constructor(private readonly mount: () => void) {}

  readonly attach = (actions: TouchRippleActions | null): void => {
    this.actions = actions;
    if (actions === null) return;
    const pending = this.pending;
    this.pending = [];
    for (const call of pending) this.run(call);
  };

  start(...args: Parameters<TouchRippleActions['start']>): void {
    this.run((actions) => actions.start(...args));
  }

  stop(...args: Parameters<TouchRippleActions['stop']>): void {
    // Before the first press nothing has rippled, so there is nothing to stop: a pointer that only
    // passes over the button, or a focus that leaves it, mounts no ripple. A stop that goes on to a
    // start of its own (Space) is a press.
    const [, then] = args;
    if (this.actions === null && this.pending.length === 0 && then === undefined) return;
    this.run((actions) => actions.stop(...args));
  }

  pulsate(...args: Parameters<TouchRippleActions['pulsate']>): void {
    this.run((actions) => actions.pulsate(...args));
  }

  private run(call: RippleCall): void {
    const actions = this.actions;
    if (actions !== null) {
      startTransition(() => call(actions));
      return;
    }
    this.pending.push(call);
    if (!this.mounting) {
      this.mounting = true;
      this.mount();
    }
  }
}

function useInkRipple(): [InkRippleHandle, boolean] {
  const [mounted, setMounted] = useState(false);
  const [handle] = useState(() => new InkRippleHandle(() => startTransition(() => setMounted(true))));
  return [handle, mounted];
}

/** The toolkit's button classes; the look of `.ink-button` is the toolkit button's, in InkButton.css. */
const BASE_CLASSES = 'MuiButtonBase-root ink-button';
const FOCUS_VISIBLE_CLASS = 'Mui-focusVisible';

export interface InkButtonProps extends Omit<HTMLAttributes<HTMLElement>, 'children'> {
  /** The element drawn: a native button unless told otherwise; a link when given an address. */
  readonly component?: 'button' | 'div' | 'a';
  readonly href?: string;
  readonly target?: string;
  readonly rel?: string;
  /** The ripple grows from the centre wherever the press is (icon buttons). */
  readonly centerRipple?: boolean;
  /** Keyboard focus pulses the ripple, and Space presses it. */
  readonly focusRipple?: boolean;
  readonly children?: ReactNode;
  readonly ref?: Ref<HTMLElement>;
}

/**
 * The toolkit's button, as its cards, icon buttons and list rows are made of it: the same element,
 * classes, keyboard use, focus-visible state and ink ripple (the toolkit's own, mounted at the first
 * press), with its look taken from the app's style sheet, and without the toolkit's style engine
 * until a ripple is drawn. It is for the many buttons a screen draws at once (its cards, its bar, a
 * list of results), which then make no layer of styles of their own at each drawing.
 */
export function InkButton({
  component,
  centerRipple = false,
  focusRipple = false,
  className,
  children,
  onBlur,
  onFocus,
  onKeyDown,
  onKeyUp,
  onMouseDown,
  onMouseUp,
  onMouseLeave,
  onContextMenu,
  onDragLeave,
  onTouchStart,
  onTouchEnd,
  onTouchMove,
  ref,
  ...rest
}: InkButtonProps) {
  const [ripple, rippleMounted] = useInkRipple();
  const [focusVisible, setFocusVisible] = useState(false);
  const tag = component ?? (rest.href === undefined ? 'button' : 'a');
  // A native button and a link with an address answer Enter (and Space) themselves.
  const nativeKeys = tag === 'button' || (tag === 'a' && rest.href !== undefined);

  useEffect(() => {
    if (focusVisible && focusRipple) ripple.pulsate();
  }, [focusVisible, focusRipple, ripple]);

  // A press starts the ripple and its end stops it, after the caller's own handler.
  const rippling =
    <E extends SyntheticEvent<HTMLElement>>(action: 'start' | 'stop', own?: (event: E) => void) =>
    (event: E) => {
      own?.(event);
      ripple[action](event);
    };
  const handlers = {
    onMouseDown: rippling('start', onMouseDown),
    onMouseUp: rippling('stop', onMouseUp),
    onMouseLeave: rippling('stop', (event: MouseEvent<HTMLElement>) => {
      if (focusVisible) event.preventDefault();
      onMouseLeave?.(event);
    }),
    onContextMenu: rippling('stop', onContextMenu),
    onDragLeave: rippling('stop', onDragLeave),
    onTouchStart: rippling('start', onTouchStart),
    onTouchEnd: rippling('stop', onTouchEnd),
    onTouchMove: rippling('stop', onTouchMove),
    onFocus: (event: FocusEvent<HTMLElement>) => {
      if (hasVisibleFocus(event.target, false)) setFocusVisible(true);
      onFocus?.(event);
    },
    onBlur: (event: FocusEvent<HTMLElement>) => {
      if (!hasVisibleFocus(event.target, false)) setFocusVisible(false);
      onBlur?.(event);
      ripple.stop(event);
    },
    onKeyDown: (event: KeyboardEvent<HTMLElement>) => {
      if (focusRipple && !event.repeat && focusVisible && event.key === ' ')
        ripple.stop(event, () => ripple.start(event));
      onKeyDown?.(event);
      if (event.target !== event.currentTarget || nativeKeys) return;
      // An element that is not a button by nature: Enter presses it at once, Space when let go.
      if (event.key === ' ') event.preventDefault();
      else if (event.key === 'Enter') {
        event.preventDefault();
        event.currentTarget.click();
      }
    },
    onKeyUp: (event: KeyboardEvent<HTMLElement>) => {
      if (focusRipple && event.key === ' ' && focusVisible && !event.defaultPrevented)
        ripple.stop(event, () => ripple.pulsate(event));
      onKeyUp?.(event);
      if (event.target !== event.currentTarget || nativeKeys) return;
      if (event.key === ' ' && !event.defaultPrevented) event.currentTarget.click();
    },
  };

  const Tag = tag as 'button';
  const semantics =
    tag === 'button'
      ? { type: 'button' as const, tabIndex: 0 }
      : tag === 'div'
        ? { role: 'button', tabIndex: 0 }
        : { tabIndex: 0 };
  const classes = focusVisible ? `${BASE_CLASSES} ${FOCUS_VISIBLE_CLASS}` : BASE_CLASSES;
  return (
    <Tag
      {...semantics}
      {...handlers}
      {...(rest as HTMLAttributes<HTMLButtonElement>)}
      ref={ref as Ref<HTMLButtonElement>}
      className={className === undefined ? classes : `${classes} ${className}`}
    >
      {children}
      {rippleMounted ? <InkRippleSlot ref={ripple.attach} center={centerRipple} /> : null}
    </Tag>
  );
}
