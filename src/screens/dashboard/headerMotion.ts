/** The toolbar's height in the dashboard header, below the status bar. */
export const HEADER_TOOLBAR_HEIGHT = 56;

/** Where the header stands for a scroll offset of the content under it. */
export interface HeaderMotion {
  /** How far the header has moved up, 0 to its whole height. */
  readonly offset: number;
  /** The toolbar's share still visible below the status bar, 0 to 1. */
  readonly toolbarOpacity: number;
  readonly elevation: number;
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}

/**
 * The header scrolls away with the content, neither pinned nor floating: it moves up by the scroll
 * offset until it is gone and comes back only as the content returns to the top. It casts its shadow
 * only while content lies under it; an overscroll past the top (a bounce) counts as the top. While
 * one of its controls has the keyboard focus it is `revealed`: fully in view, over the content.
 */
export function headerMotion(
  scrollTop: number,
  headerHeight: number,
  elevation: number,
  revealed = false,
): HeaderMotion {
  const offset = revealed ? 0 : clamp(scrollTop, 0, headerHeight);
  const statusBar = Math.max(0, headerHeight - HEADER_TOOLBAR_HEIGHT);
  const visibleBelowStatusBar = headerHeight - offset - statusBar;
  return {
    offset,
    toolbarOpacity: clamp(visibleBelowStatusBar / HEADER_TOOLBAR_HEIGHT, 0, 1),
    elevation: scrollTop > 0 ? elevation : 0,
  };
}
