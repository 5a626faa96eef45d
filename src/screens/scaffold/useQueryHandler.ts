import { useCallback } from 'react';
import { searchActivities, type SearchResultsModel } from '../../search';
import { useDefinitionScope } from '../../core';

/** `onQueryChanged` of a screen: results for a query, the body again for an empty one. */
export function useQueryHandler(resultsModel: SearchResultsModel): (query: string) => void {
  const scope = useDefinitionScope();
  return useCallback(
    (query: string) => {
      // Runs outside a build, so the definition is read without subscribing.
      if (query.length > 0) resultsModel.showResults(searchActivities(scope.current, query));
      else resultsModel.showBody();
    },
    [resultsModel, scope],
  );
}
