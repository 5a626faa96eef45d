import { useCallback, useRef } from 'react';
import { loadedSearch, loadSearch } from './lazySearch';
import type { SearchResultsModel } from './models';
import { useDefinitionScope } from '../core';
import { printError } from '../platform/log';

/**
 * `onQueryChanged` of a screen: results for a query, the body again for an empty one. A query typed
 * before the search's code has arrived is answered once it is there, unless another came since.
 */
export function useQueryHandler(resultsModel: SearchResultsModel): (query: string) => void {
  const scope = useDefinitionScope();
  const latest = useRef('');
  return useCallback(
    (query: string) => {
      latest.current = query;
      if (query.length === 0) {
        resultsModel.showBody();
        return;
      }
      // Runs outside a build, so the definition is read without subscribing.
      const search = loadedSearch();
      if (search !== null) {
        resultsModel.showResults(search.searchActivities(scope.current, query));
        return;
      }
      loadSearch().then((module) => {
        if (latest.current === query) resultsModel.showResults(module.searchActivities(scope.current, query));
      }, printError);
    },
    [resultsModel, scope],
  );
}
