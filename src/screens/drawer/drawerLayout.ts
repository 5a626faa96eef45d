/** The open drawer's width, where the screen is wide enough. */
export const DRAWER_WIDTH = 304;
/** The screen's width that the open drawer leaves uncovered. */
export const DRAWER_GAP = 56;
export const DRAWER_LABEL = 'Navigation menu';
