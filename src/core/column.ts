/** The id of the app's column: everything the app shows, its overlays included, lives inside it. */
export const APP_COLUMN_ID = 'app-column';

export function appColumn(): HTMLElement | null {
  return typeof document === 'undefined' ? null : document.getElementById(APP_COLUMN_ID);
}
