// The search's own texts. The build reads them too: the text faces it cuts hold their letters.

export const NO_MATCHES_TEXT = 'No matches found';
/** The search field's placeholder and name. */
export const SEARCH_LABEL = 'Search';
