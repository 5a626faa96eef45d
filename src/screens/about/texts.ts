// The About screen's own texts. The build reads them too: the text faces it cuts hold their letters.

export const DEVELOPER_BUTTON_LABEL = "DEVELOPER'S PAGE";
/** The word before the version numbers. */
export const VERSION_LABEL = 'VERSION';
