/** How far below its button the overflow menu opens. */
export const OVERFLOW_MENU_OFFSET = 50;
