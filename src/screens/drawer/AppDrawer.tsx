import {
  Suspense,
  useEffect,
  useRef,
  useState,
  type PointerEvent as ReactPointerEvent,
  type RefObject,
  type TouchEvent as ReactTouchEvent,
} from 'react';
import { flushSync } from 'react-dom';
import type { DrawerDefinition } from '../../definition';
import { lazyPart, useBackHandler, useDrawerCloser, useDrawnWhenIdle } from '../../core';
import { DRAWER_GAP, DRAWER_WIDTH } from './drawerLayout';
import { DrawerSwipe, EDGE_WIDTH, type SwipeSample } from './drawerSwipe';

export interface AppDrawerProps {
  readonly drawer: DrawerDefinition;
  readonly open: boolean;
  readonly onOpen: () => void;
  /** Must keep its identity while the drawer is open: the navigator holds it to close the drawer. */
  readonly onClose: () => void;
  /** The screen whose leading edge pulls the drawer in. */
  readonly edge?: RefObject<HTMLElement | null>;
}

/** The toolkit's slide: how the drawer settles where the finger left it. */
const SETTLE = '225ms cubic-bezier(0, 0, 0.2, 1)';

export const DrawerSheetPart = lazyPart(
  () => import('./DrawerSheet'),
  (module) => module.DrawerSheet,
);

function sampleOf(event: TouchEvent | ReactTouchEvent): SwipeSample | null {
  const touch = event.touches[0] ?? event.changedTouches[0];
  return touch === undefined ? null : { x: touch.clientX, y: touch.clientY, t: event.timeStamp };
}

function pointerSampleOf(event: PointerEvent | ReactPointerEvent): SwipeSample {
  return { x: event.clientX, y: event.clientY, t: event.timeStamp };
}

/**
 * A mouse or a pen drags the drawer as a finger does. Touch comes through the touch events, which
 * go on while the browser scrolls; a mouse's moves are followed on the window, since the sheet the
 * drag brings in lies outside the screen. A drag that took the drawer along ends without the click
 * that its release would otherwise give the element under it.
 */
function followPointer(
  down: PointerEvent | ReactPointerEvent,
  begin: (sample: SwipeSample) => DrawerSwipe | null,
  handlers: RefObject<{ move: (sample: SwipeSample) => void; end: () => boolean }>,
  swipe: RefObject<DrawerSwipe | null>,
): void {
  if (down.pointerType === 'touch' || down.button !== 0) return;
  swipe.current = begin(pointerSampleOf(down));
  if (swipe.current === null) return;
  const pointer = down.pointerId;
  const onMove = (event: PointerEvent) => {
    if (event.pointerId === pointer) handlers.current.move(pointerSampleOf(event));
  };
  const onEnd = (event: PointerEvent) => {
    if (event.pointerId !== pointer) return;
    window.removeEventListener('pointermove', onMove, true);
    window.removeEventListener('pointerup', onEnd, true);
    window.removeEventListener('pointercancel', onEnd, true);
    const dragged = handlers.current.end();
    if (!dragged || event.type !== 'pointerup') return;
    const swallow = (click: MouseEvent) => {
      click.preventDefault();
      click.stopPropagation();
    };
    // The click, if one comes, follows in this same task.
    window.addEventListener('click', swallow, { capture: true, once: true });
    setTimeout(() => window.removeEventListener('click', swallow, true));
  };
  window.addEventListener('pointermove', onMove, true);
  window.addEventListener('pointerup', onEnd, true);
  window.addEventListener('pointercancel', onEnd, true);
}

/**
 * The drawer follows the finger: pulled in from the screen's leading edge, pushed back out from the
 * drawer or the shade beside it. It settles open or closed when the finger lifts, by the way it was
 * flung or else by how much of it shows. The listeners watch, so taps and scrolling go on as usual:
 * the scroll views scroll along the screen, the drawer moves across it; only a move that takes the
 * drawer along keeps the screen from scrolling with it.
 */
function useDrawerSwipe({ open, onOpen, onClose, edge }: Omit<AppDrawerProps, 'drawer'>) {
  const [dragging, setDragging] = useState(false);
  const root = useRef<HTMLDivElement | null>(null);
  const swipe = useRef<DrawerSwipe | null>(null);
  const latest = useRef({ onOpen, onClose });
  useEffect(() => {
    latest.current = { onOpen, onClose };
  });

  const parts = () => ({
    paper: root.current?.querySelector<HTMLElement>('.MuiDrawer-paper') ?? null,
    shade: root.current?.querySelector<HTMLElement>('.MuiBackdrop-root') ?? null,
  });
  const place = (share: number) => {
    const { paper, shade } = parts();
    if (paper === null) return;
    paper.style.transition = 'none';
    paper.style.transform = `translateX(${Math.round((share - 1) * paper.offsetWidth)}px)`;
    if (shade !== null) {
      shade.style.transition = 'none';
      shade.style.opacity = String(share);
    }
  };
  /** Back to fully open; a close is the slide's own exit, from where the finger left the drawer. */
  const settleOpen = () => {
    const { paper, shade } = parts();
    if (paper !== null) {
      paper.style.transition = `transform ${SETTLE}`;
      paper.style.transform = 'none';
    }
    if (shade !== null) {
      shade.style.transition = `opacity ${SETTLE}`;
      shade.style.opacity = '1';
    }
  };

  /** Follows a move; true when the drawer goes along with it. */
  const move = (sample: SwipeSample | null): boolean => {
    const current = swipe.current;
    if (current === null || sample === null) return false;
    const progress = current.move(sample);
    if (progress === 'cancelled') {
      swipe.current = null;
      return false;
    }
    if (progress !== 'dragging') return false;
    // The drawer is laid out (and its slide begun) before the finger takes it over.
    if (current.mode === 'open' && !dragging) flushSync(() => setDragging(true));
    place(current.share);
    return true;
  };
  /** Settles the drawer; true when the gesture had taken it along. */
  const end = (): boolean => {
    const current = swipe.current;
    swipe.current = null;
    if (current === null || current.progress !== 'dragging') return false;
    const endsOpen = current.end();
    if (current.mode === 'open') {
      if (endsOpen) latest.current.onOpen();
      setDragging(false);
      if (endsOpen) requestAnimationFrame(settleOpen);
    } else if (endsOpen) {
      settleOpen();
    } else {
      latest.current.onClose();
    }
    return true;
  };
  /** Puts a sheet that is drawn while the finger pulls it in (its chunk came late) under the finger. */
  const follow = () => {
    const current = swipe.current;
    if (current?.mode === 'open' && current.progress === 'dragging') place(current.share);
  };
  const handlers = useRef({ move, end, follow });
  handlers.current = { move, end, follow };
  const [onSheetEntering] = useState(() => () => handlers.current.follow());

  // Pulls from the edge of the screen, while the drawer is closed.
  useEffect(() => {
    const element = edge?.current;
    if (element == null || open) return;
    const pullFrom = (sample: SwipeSample) => {
      const box = element.getBoundingClientRect();
      if (sample.x - box.left > EDGE_WIDTH) return null;
      return new DrawerSwipe('open', sample, Math.min(DRAWER_WIDTH, box.width - DRAWER_GAP));
    };
    const onStart = (event: TouchEvent) => {
      swipe.current = null;
      const sample = sampleOf(event);
      if (event.touches.length !== 1 || sample === null) return;
      swipe.current = pullFrom(sample);
    };
    // A move that takes the drawer along is the drawer's alone: were the browser to start a scroll
    // with it, it would hand the page the finger's later moves late (the last before the finger
    // holds still only with the next touch), and the drawer would trail the finger.
    const onMove = (event: TouchEvent) => {
      if (handlers.current.move(sampleOf(event)) && event.cancelable) event.preventDefault();
    };
    const onEnd = () => void handlers.current.end();
    const onPointerDown = (event: PointerEvent) => followPointer(event, pullFrom, handlers, swipe);
    const options = { passive: true };
    element.addEventListener('touchstart', onStart, options);
    element.addEventListener('touchmove', onMove, { passive: false });
    element.addEventListener('touchend', onEnd, options);
    element.addEventListener('touchcancel', onEnd, options);
    element.addEventListener('pointerdown', onPointerDown, options);
    return () => {
      element.removeEventListener('touchstart', onStart);
      element.removeEventListener('touchmove', onMove);
      element.removeEventListener('touchend', onEnd);
      element.removeEventListener('touchcancel', onEnd);
      element.removeEventListener('pointerdown', onPointerDown);
    };
  }, [edge, open]);

  // Pushes on the open drawer or the shade beside it.
  const pushFrom = (sample: SwipeSample) => {
    const { paper } = parts();
    return open && paper !== null ? new DrawerSwipe('close', sample, paper.offsetWidth) : null;
  };
  const swipeProps = {
    onTouchStart: (event: ReactTouchEvent) => {
      swipe.current = null;
      const sample = sampleOf(event);
      if (event.touches.length !== 1 || sample === null) return;
      swipe.current = pushFrom(sample);
    },
    onTouchMove: (event: ReactTouchEvent) => move(sampleOf(event)),
    onTouchEnd: () => void end(),
    onTouchCancel: () => void end(),
    onPointerDown: (event: ReactPointerEvent) => followPointer(event, pushFrom, handlers, swipe),
  };

  return { shown: open || dragging, root, swipeProps, onSheetEntering };
}

/**
 * The app's navigation drawer. It holds no state of its own; every opening shows the definition's
 * entries. The screen watches its edge for a pull and its menu button from its first frame on; the
 * sheet itself comes in its own chunk, and a screen's build makes none of it.
 */
export function AppDrawer({ drawer, open, onOpen, onClose, edge }: AppDrawerProps) {
  const swipe = useDrawerSwipe({ open, onOpen, onClose, edge });
  // Drawn closed once the app is idle, so that an opening only opens it, and kept, so that it
  // slides out when it closes.
  const drawn = useDrawnWhenIdle(swipe.shown);
  useDrawerCloser(open, onClose);
  useBackHandler(() => {
    onClose();
    return true;
  }, open);

  if (!drawn) return null;
  return (
    <Suspense fallback={null}>
      <DrawerSheetPart.Component
        drawer={drawer}
        shown={swipe.shown}
        onClose={onClose}
        root={swipe.root}
        swipeProps={swipe.swipeProps}
        onEntering={swipe.onSheetEntering}
      />
    </Suspense>
  );
}
