import type { GridGeometry } from '../screens';

/**
 * Where a dashboard's grid will lie, read from the start screen's frame that the page paints before
 * the app runs: the frame is the start screen itself, so its scroll view stands where the app's
 * will, and the view's first child, the header's room, is where the grid starts. The frame is small
 * and laid out already, so this costs next to nothing, where measuring the app's first grid would
 * lay the whole new screen out inside the first commit. Null when the page has no such frame (a
 * start screen that is not a dashboard).
 */
export function paintedGridGeometry(container: ParentNode): GridGeometry | null {
  const view = container.querySelector<HTMLElement>('[data-first-paint] .dashboard-scroll');
  const space = view?.firstElementChild;
  if (view == null || space == null) return null;
  const box = view.getBoundingClientRect();
  return { width: box.width, offset: space.getBoundingClientRect().height, height: box.height };
}
