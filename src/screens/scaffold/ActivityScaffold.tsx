/*
 * Joins the app bar and the body to one search results model, inside the activity frame. The bar
 * and the switcher read the same model, so a search shown in one swaps the body for results in the
 * other.
 */
import type { ReactNode } from 'react';
import type { ActivityDefinition } from '../../definition';
import { ResultsSlot, useScreenSearchResultsModel } from '../../search';
import { ActivityAppBar } from '../appBar';
import { ActivityFrame } from './ActivityFrame';
import { BodySwitcher } from './BodySwitcher';

function ScaffoldColumn({ activity, body }: { activity: ActivityDefinition; body: ReactNode }) {
  // Read here rather than in the scaffold, so the hook runs beneath the frame's providers and its
  // updates redraw this column, not the frame.
  const results = useScreenSearchResultsModel();
  return (
    <>
      <ActivityAppBar activity={activity} model={results} />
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

/** The frame of custom pages and About: the activity frame around the app bar and the body. */
export function ActivityScaffold({ activity, body }: ActivityScaffoldProps) {
  return (
    <ActivityFrame activity={activity} toolkitTheme>
      <ScaffoldColumn activity={activity} body={body} />
    </ActivityFrame>
  );
}
