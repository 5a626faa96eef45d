import {
  ComponentCard,
  DashboardButton,
  DashboardDefinition,
  type ActivityDefinition,
  type AppDefinition,
  type AssetImage,
  type DashboardComponent,
} from '../../definition';

/**
 * The most pictures a dashboard fetches ahead, for all the screens its buttons open together: what
 * a few screens show first. Those of later buttons, and the rest of a long grid, load as they would
 * without.
 */
const PICTURES_AHEAD_LIMIT = 12;

/**
 * A dashboard's components, or none when they cannot be resolved: the dashboard says so itself when
 * it is opened, and there is nothing to fetch for it.
 */
function componentsOf(app: AppDefinition, dashboard: DashboardDefinition): readonly DashboardComponent[] {
  try {
    return dashboard.resolvedComponents({ definition: app });
  } catch {
    return [];
  }
}

/** A dashboard's buttons, in the order they stand. */
function buttonsOf(app: AppDefinition, dashboard: DashboardDefinition): DashboardButton[] {
  return componentsOf(app, dashboard).filter((component) => component instanceof DashboardButton);
}

/** What a screen draws first: its background, then a dashboard's card pictures in grid order. */
function picturesOf(app: AppDefinition, activity: ActivityDefinition): AssetImage[] {
  const pictures: AssetImage[] = [];
  if (activity.backgroundImage !== null) pictures.push(activity.backgroundImage);
  if (activity instanceof DashboardDefinition) {
    for (const component of componentsOf(app, activity))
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
  for (const button of buttonsOf(app, dashboard)) {
    for (const picture of picturesOf(app, button.target)) {
      if (ahead.size >= limit) return [...ahead];
      ahead.add(picture);
    }
  }
  return [...ahead];
}

/**
 * How many screens a dashboard has built ahead: those of its first buttons, which a user most
 * often taps. Each costs a screen's build while the app is idle, and its elements in memory.
 */
const SCREENS_AHEAD_LIMIT = 2;

/**
 * The routes of the dashboards this dashboard's buttons open, in the order their buttons stand:
 * each once, and at most `limit` of them. Only dashboards are built ahead: they show the
 * definition alone, while a custom page would load its page and About is drawn seldom. A dashboard
 * whose components cannot be resolved is left to say so when it is opened.
 */
export function screensAhead(
  app: AppDefinition,
  dashboard: DashboardDefinition,
  limit = SCREENS_AHEAD_LIMIT,
): string[] {
  const routes = new Set<string>();
  for (const { target } of buttonsOf(app, dashboard)) {
    if (routes.size >= limit) break;
    if (!(target instanceof DashboardDefinition) || componentsOf(app, target).length === 0) continue;
    routes.add(target.route);
  }
  return [...routes];
}
