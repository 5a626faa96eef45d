/**
 * Whether the focus came by keyboard (or to a field), as the browser decides for its focus ring;
 * `unknown` where the engine does not know the selector.
 */
export function hasVisibleFocus(element: Element, unknown: boolean): boolean {
  try {
    return element.matches(':focus-visible');
  } catch {
    return unknown;
  }
}
