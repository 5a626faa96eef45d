/**
 * How an activity's app bar leads: "drawer" gives the app's drawer and its menu button, "none" no
 * leading button at all; any other value ("backButton", and the About screen's "null") keeps the default
 * leading button, a back arrow when there is a route to go back to. Modes are compared exactly.
 */
export type NavigationMode = 'drawer' | 'none' | 'backButton' | 'null';

export const NAVIGATION_MODES: readonly NavigationMode[] = ['drawer', 'none', 'backButton', 'null'];

/** The navigation mode that gives a screen the app's drawer. */
export const DRAWER_MODE: NavigationMode = 'drawer';

/** The navigation mode that leaves the app bar without a leading button. */
export const NO_LEADING_MODE: NavigationMode = 'none';
