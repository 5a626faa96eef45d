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
