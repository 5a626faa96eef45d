/** The About screen's route, which the About action and the drawer's About item push. */
export const ABOUT_ROUTE = '/about';
