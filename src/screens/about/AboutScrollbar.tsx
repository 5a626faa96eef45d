import { useLayoutEffect, useRef, type RefObject } from 'react';
import { cssColor, withAlpha } from '../../definition';
import { useShellTheme } from '../../core';

/** How thick the bar is drawn, and how far it keeps from the column's edge. */
export const SCROLLBAR_THICKNESS = 4;
export const SCROLLBAR_MARGIN = 2;

/**
 * The thumb as fractions of the track: where it starts and how much of it it covers, which is the
 * share of the content in view. Content that fits shows as wholly in view: a thumb over the track.
 */
export function thumbOf(scrollTop: number, viewHeight: number, contentHeight: number) {
  if (contentHeight <= viewHeight || viewHeight <= 0) return { start: 0, size: 1 };
  const size = viewHeight / contentHeight;
  return { start: Math.min(Math.max(scrollTop / contentHeight, 0), 1 - size), size };
}

/**
 * The About screen's scrollbar, always shown and following the view's position. It is drawn over
 * the column's edge rather than by the browser, so it takes no width from the content and looks the
 * same whether or not there is anything to scroll.
 */
export function AboutScrollbar({ view }: { view: RefObject<HTMLDivElement | null> }) {
  const thumb = useRef<HTMLDivElement | null>(null);
  const color = cssColor(withAlpha(useShellTheme().themeSpec.colorScheme.onSurface, 0x73));

  useLayoutEffect(() => {
    const element = view.current;
    if (element === null) return;
    const place = () => {
      const { start, size } = thumbOf(element.scrollTop, element.clientHeight, element.scrollHeight);
      if (thumb.current === null) return;
      thumb.current.style.top = `${start * 100}%`;
      thumb.current.style.height = `${size * 100}%`;
    };
    place();
    element.addEventListener('scroll', place, { passive: true });
    // The view changes size with the window, the content with its fonts.
    const resize = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(place);
    resize?.observe(element);
    if (element.firstElementChild !== null) resize?.observe(element.firstElementChild);
    return () => {
      element.removeEventListener('scroll', place);
      resize?.disconnect();
    };
  }, [view]);

  return (
    <div
      aria-hidden="true"
      className="about-scrollbar"
      style={{
        position: 'absolute',
        top: 0,
        bottom: 0,
        right: SCROLLBAR_MARGIN,
        width: SCROLLBAR_THICKNESS,
        pointerEvents: 'none',
      }}
    >
      <div
        ref={thumb}
        className="about-scrollbar__thumb"
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: 0,
          height: '100%',
          borderRadius: SCROLLBAR_THICKNESS / 2,
          backgroundColor: color,
        }}
      />
    </div>
  );
}
