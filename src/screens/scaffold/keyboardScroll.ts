import { useEffect, type RefObject } from 'react';
import { SCROLL_VIEW_ATTRIBUTE } from '../../core';

/** How far one arrow press scrolls. */
export const LINE_STEP = 40;
/** The share of the visible height one page key scrolls, so that a little of the last view stays. */
export const PAGE_SHARE = 0.875;

export type ScrollStep =
  | { readonly kind: 'by'; readonly unit: 'line' | 'page'; readonly direction: 1 | -1 }
  | { readonly kind: 'to'; readonly edge: 'start' | 'end' };

/** The scroll a key asks for, as in a browser's own page: arrows, page keys, Space, Home and End. */
export function scrollStepOf(event: Pick<KeyboardEvent, 'key' | 'shiftKey'>): ScrollStep | null {
  switch (event.key) {
    case 'ArrowDown':
      return { kind: 'by', unit: 'line', direction: 1 };
    case 'ArrowUp':
      return { kind: 'by', unit: 'line', direction: -1 };
    case 'PageDown':
      return { kind: 'by', unit: 'page', direction: 1 };
    case 'PageUp':
      return { kind: 'by', unit: 'page', direction: -1 };
    case ' ':
      return { kind: 'by', unit: 'page', direction: event.shiftKey ? -1 : 1 };
    case 'Home':
      return { kind: 'to', edge: 'start' };
    case 'End':
      return { kind: 'to', edge: 'end' };
    default:
      return null;
  }
}

const EDITABLE = 'input, textarea, select, [contenteditable]:not([contenteditable="false"])';
// Space presses these: it must not scroll as well.
const PRESSABLE =
  'button, a[href], summary, [role="button"], [role="link"], [role="menuitem"], [role="option"], ' +
  '[role="checkbox"], [role="radio"], [role="switch"], [role="tab"]';

/** The scroll view of the screen that the user sees: not one in a layer faded out (inert). */
function shownScrollView(frame: HTMLElement): HTMLElement | null {
  for (const view of frame.querySelectorAll<HTMLElement>(`[${SCROLL_VIEW_ATTRIBUTE}]`)) {
    if (view.closest('[inert]') === null) return view;
  }
  return null;
}

function reducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/**
 * The scroll keys scroll the screen's scroll view while the focus is on the screen but outside that
 * view (the document itself at start, the title heading, the app bar's buttons). Inside the view the
 * browser scrolls around the focus by itself. Keys typed into fields, Space on a button, and keys
 * meant for layers above the screen (drawer, dialogs, menus) are left alone.
 */
export function useKeyboardScroll(frameRef: RefObject<HTMLElement | null>, active: boolean): void {
  useEffect(() => {
    const frame = frameRef.current;
    if (frame === null || !active) return;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return;
      const step = scrollStepOf(event);
      if (step === null) return;
      const target = event.target instanceof Element ? event.target : null;
      const doc = frame.ownerDocument;
      const fromDocument = target === null || target === doc.body || target === doc.documentElement;
      if (!fromDocument && !frame.contains(target)) return;
      if (target !== null && !fromDocument) {
        if (target.closest(EDITABLE) !== null) return;
        if (event.key === ' ' && target.closest(PRESSABLE) !== null) return;
      }
      const view = shownScrollView(frame);
      if (view === null || (target !== null && view.contains(target))) return;
      event.preventDefault();
      const behavior = reducedMotion() ? 'auto' : 'smooth';
      if (step.kind === 'to') {
        view.scrollTo({ top: step.edge === 'start' ? 0 : view.scrollHeight, behavior });
      } else {
        const amount = step.unit === 'line' ? LINE_STEP : Math.round(view.clientHeight * PAGE_SHARE);
        view.scrollBy({ top: amount * step.direction, behavior });
      }
    };
    frame.ownerDocument.addEventListener('keydown', onKeyDown);
    return () => frame.ownerDocument.removeEventListener('keydown', onKeyDown);
  }, [frameRef, active]);
}
