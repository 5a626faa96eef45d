import {
  ComponentCard,
  DashboardButton,
  DashboardDefinition,
  type ActivityDefinition,
  type AppDefinition,
  type AssetImage,
} from '../../definition';

/**
 * The most pictures a dashboard fetches ahead, for all the screens its buttons open together: what
 * a few screens show first. Those of later buttons, and the rest of a long grid, load as they would
 * without.
 */
export const PICTURES_AHEAD_LIMIT = 12;

/** What a screen draws first: its background, then a dashboard's card pictures in grid order. */
function picturesOf(app: AppDefinition, activity: ActivityDefinition): AssetImage[] {
  const pictures: AssetImage[] = [];
  if (activity.backgroundImage !== null) pictures.push(activity.backgroundImage);
  if (activity instanceof DashboardDefinition) {
    let components;
    try {
      components = activity.resolvedComponents({ definition: app });
    } catch {
      // A dashboard whose components cannot be resolved says so when it is opened; nothing to fetch.
      return pictures;
    }
    for (const component of components)
      if (component instanceof ComponentCard) pictures.push(component.image);
  }
  return pictures;
}

/**
 * The packaged pictures of the screens one tap away from a dashboard, the ones its buttons open,
 * in the order their buttons stand: each once, and at most `limit` of them.
 */
export function picturesAhead(
  app: AppDefinition,
  dashboard: DashboardDefinition,
  limit = PICTURES_AHEAD_LIMIT,
): AssetImage[] {
  const ahead = new Set<AssetImage>();
  let components;
  try {
    components = dashboard.resolvedComponents({ definition: app });
  } catch {
    return [];
  }
  for (const component of components) {
    if (!(component instanceof DashboardButton)) continue;
    for (const picture of picturesOf(app, component.target)) {
      if (ahead.size >= limit) return [...ahead];
      ahead.add(picture);
    }
  }
  return [...ahead];
}
