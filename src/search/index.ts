export { SearchBarModel, SearchResultsModel } from './models';
export type { SearchResultsState } from './models';
export {
  SearchBarModelContext,
  useHolderState,
  useScreenSearchBarModel,
  useScreenSearchResultsModel,
} from './modelHooks';
export { SearchField, preloadSearchField } from './LazySearchField';
export { loadSearch, loadedSearch } from './lazySearch';
export { ScreenSearchBar } from './ScreenSearchBar';
export { SearchBarOverlay } from './SearchBarOverlay';
export { ResultsPanelPart, ResultsSlot } from './ResultsSlot';
export { searchStatusText } from './searchStatus';
export { useQueryHandler } from './useQueryHandler';
