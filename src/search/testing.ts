import {
  CustomPageDefinition,
  CustomPageEntry,
  type ActivityDefinition,
  type AppDefinition,
} from '../definition';
import { activityFields, lumafenForTests } from '../definition/testing';

/** A custom page with search keywords, for definitions of tests' own. */
export function keywordPage(
  route: string,
  title: string,
  searchKeywords: readonly string[],
): CustomPageDefinition {
  return new CustomPageDefinition({
    ...activityFields({ route, title, searchKeywords }),
    pageUrl: `http://localhost/${route.slice(1)}.html`,
  });
}

/** This app's definition with its activities replaced by these (kept in front of its own when asked). */
export function definitionWith(
  activities: readonly ActivityDefinition[],
  { keepOwn = false }: { keepOwn?: boolean } = {},
): AppDefinition {
  const base = lumafenForTests();
  const entries = activities.map(
    (activity) => new CustomPageEntry(new Map(), activity as CustomPageDefinition),
  );
  return { ...base, activities: keepOwn ? [...entries, ...base.activities] : entries };
}

// The results panel itself, which the app fetches in a chunk of its own.
export { ResultsPanel } from './ResultsPanel';
