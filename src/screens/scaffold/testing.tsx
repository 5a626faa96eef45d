import { render } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import type { ActivityDefinition, AppDefinition, ScreenFactory } from '../../definition';
import { FakeBackButton } from '../../platform/backButton';
import { fakeShellServices } from '../../core/testing';
import { RootApp } from '../../app';
import { SearchBarModel, useScreenSearchResultsModel } from '../../search';
import { ActivityFrame } from './ActivityFrame';
import { BodySwitcher } from './BodySwitcher';
import { ResultsPanel } from './ResultsPanel';
import { SearchAppBar } from './SearchAppBar';

/**
 * The custom page screen's frame with a search bar model the test holds, since no control of this
 * app's screens opens the bar.
 */
function SearchableScreen({ page, searchBar }: { page: ActivityDefinition; searchBar: SearchBarModel }) {
  const results = useScreenSearchResultsModel();
  return (
    <ActivityFrame activity={page}>
      <SearchAppBar activity={page} model={results} searchBar={searchBar} />
      <BodySwitcher
        label={page.title}
        model={results}
        body={<p>Body of {page.title}</p>}
        results={<ResultsPanel model={results} />}
      />
    </ActivityFrame>
  );
}

/** The real root with every activity shown as a searchable screen; the start screen's bar model. */
export function renderSearchableApp(definition: AppDefinition) {
  const models = new Map<string, SearchBarModel>();
  const modelOf = (route: string) => {
    if (!models.has(route)) models.set(route, new SearchBarModel());
    return models.get(route)!;
  };
  const page = (activity: ActivityDefinition) => (
    <SearchableScreen page={activity} searchBar={modelOf(activity.route)} />
  );
  const screens: ScreenFactory<ReactNode> = { customPage: page, dashboard: page, about: page };
  render(
    <RootApp
      definition={definition}
      services={fakeShellServices()}
      screens={screens}
      backButton={new FakeBackButton()}
    />,
  );
  return { searchBar: modelOf(definition.startRoute), user: userEvent.setup() };
}
