import type { GridGeometry } from '../screens';

/**
 * Where a dashboard's grid will lie, read from the start screen's frame that the page paints before
 * the app runs: the frame's body stands where a dashboard's scroll view will, and its spacer leaves
 * the header's room as the grid's does. The frame is small and laid out already, so this costs next
 * to nothing, where measuring the app's first grid would lay the whole new screen out inside the
 * first commit. Null when the page has no such frame (a start screen that is not a dashboard).
 */
export function paintedGridGeometry(container: ParentNode): GridGeometry | null {
  const body = container.querySelector<HTMLElement>('[data-first-paint] .fp-body');
  const space = body?.querySelector<HTMLElement>(':scope > .fp-space');
  if (body == null || space == null) return null;
  const view = body.getBoundingClientRect();
  return { width: view.width, offset: space.getBoundingClientRect().height, height: view.height };
}
