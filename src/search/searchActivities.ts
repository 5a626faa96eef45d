import { oncePer, type ActivityDefinition, type AppDefinition } from '../definition';
import { approximateMatch, prepareMatch } from './matcher';

/** Keys in definition order, each with its activities in definition order. */
function buildKeywordIndex(definition: AppDefinition): Map<string, ActivityDefinition[]> {
  const index = new Map<string, ActivityDefinition[]>();
  for (const entry of definition.activities) {
    const activity = entry.definition;
    if (activity.searchKeywords.length === 0) continue;
    const key = activity.searchKeywords.join(' ');
    const list = index.get(key);
    if (list === undefined) index.set(key, [activity]);
    else list.push(activity);
  }
  return index;
}

/**
 * Equal activities have equal keywords and so share one key: duplicates can only occur within one
 * entry. Equal activities also have equal routes, so only those of one route are compared, which
 * keeps the check linear however many activities share a key.
 */
function appendDistinct(target: ActivityDefinition[], activities: readonly ActivityDefinition[]): void {
  if (activities.length === 1) {
    target.push(activities[0]);
    return;
  }
  const byRoute = new Map<string, ActivityDefinition[]>();
  for (const activity of activities) {
    const seen = byRoute.get(activity.route);
    if (seen === undefined) byRoute.set(activity.route, [activity]);
    else if (seen.some((other) => other === activity || other.equals(activity))) continue;
    else seen.push(activity);
    target.push(activity);
  }
}

interface SearchIndex {
  readonly keys: readonly string[];
  readonly entries: readonly (readonly ActivityDefinition[])[];
  /** The results of the latest queries, newest last: a backspace asks again what was just asked. */
  readonly recent: Map<string, readonly ActivityDefinition[]>;
}

/** How many of the latest queries keep their results. */
const RECENT_QUERIES = 16;

/**
 * The index of a definition, built on its first search. A definition never changes once built, and a
 * new definition is a new object with an index of its own, so every search sees the definition as
 * it is, at a keystroke's cost of the match alone.
 */
const indexOf = oncePer((definition: AppDefinition): SearchIndex => {
  const keywords = buildKeywordIndex(definition);
  return { keys: [...keywords.keys()], entries: [...keywords.values()], recent: new Map() };
});

/**
 * The activities whose keywords match the query, best match first. A blank query asks for nothing,
 * so it finds nothing, however long it is. The same query gives the same list object again, which
 * is not to be changed.
 */
export function searchActivities(definition: AppDefinition, query: string): readonly ActivityDefinition[] {
  if (query.trim().length === 0) return [];
  const { keys, entries, recent } = indexOf(definition);
  if (keys.length === 0) return [];
  const known = recent.get(query);
  if (known !== undefined) {
    recent.delete(query);
    recent.set(query, known);
    return known;
  }
  const results: ActivityDefinition[] = [];
  for (const match of approximateMatch(keys, query)) appendDistinct(results, entries[match.index]);
  recent.set(query, results);
  if (recent.size > RECENT_QUERIES) recent.delete(recent.keys().next().value as string);
  return results;
}

/** Builds what searching the definition needs, ahead of its first query (when a search bar opens). */
export function prepareSearch(definition: AppDefinition): void {
  prepareMatch(indexOf(definition).keys);
}
