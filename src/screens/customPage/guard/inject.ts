/** Marks the guard's script tag, so that a page is guarded once. */
export const GUARD_MARK = 'data-page-guard';

export function hasGuard(html: string): boolean {
  return html.includes(GUARD_MARK);
}
