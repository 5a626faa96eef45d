import { elementById } from '../platform/document';

/** The id of the app's column: everything the app shows, its overlays included, lives inside it. */
export const APP_COLUMN_ID = 'app-column';

export function appColumn(): HTMLElement | null {
  return elementById(APP_COLUMN_ID);
}
