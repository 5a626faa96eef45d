import type { ReactNode } from 'react';
import type { ActivityDefinition } from '../../definition';
import { useScreenSearchResultsModel } from '../../search';
import { ActivityFrame } from './ActivityFrame';
import { BodySwitcher } from './BodySwitcher';
import { ResultsSlot } from './ResultsSlot';
import { SearchAppBar } from './SearchAppBar';

function ScaffoldColumn({ activity, body }: { activity: ActivityDefinition; body: ReactNode }) {
  const results = useScreenSearchResultsModel();
  return (
    <>
      <SearchAppBar activity={activity} model={results} />
      <BodySwitcher
        label={activity.title}
        model={results}
        body={body}
        results={<ResultsSlot model={results} />}
      />
    </>
  );
}

export interface ActivityScaffoldProps {
  readonly activity: ActivityDefinition;
  readonly body: ReactNode;
}

/** The frame of custom pages and About: the activity frame around the search app bar and the body. */
export function ActivityScaffold({ activity, body }: ActivityScaffoldProps) {
  return (
    <ActivityFrame activity={activity} toolkitTheme>
      <ScaffoldColumn activity={activity} body={body} />
    </ActivityFrame>
  );
}
