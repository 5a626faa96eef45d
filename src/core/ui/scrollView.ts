/** Marks a screen's scroll view (grid, result list, About column), which the scroll keys scroll. */
export const SCROLL_VIEW_ATTRIBUTE = 'data-scroll-view';
export const scrollViewProps = { [SCROLL_VIEW_ATTRIBUTE]: '' } as const;
