import type { ReactNode } from 'react';
import type { ActivityEntry, AppDefinition, ScreenFactory } from '../definition';
import { useAppDefinition } from '../core';
import type { RouteTable } from '../core';

function EntryScreen({ entry, screens }: { entry: ActivityEntry; screens: ScreenFactory<ReactNode> }) {
  const definition = useAppDefinition();
  return <>{entry.buildScreen({ definition, screens })}</>;
}

/** One route per activity, in list order; there is none for "/". */
export function buildRouteTable(definition: AppDefinition, screens: ScreenFactory<ReactNode>): RouteTable {
  const table = new Map<string, () => ReactNode>();
  for (const entry of definition.activities) {
    const route = entry.definition.route;
    if (!table.has(route)) table.set(route, () => <EntryScreen entry={entry} screens={screens} />);
  }
  return table;
}
