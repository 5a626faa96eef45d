/**
 * What the schema cannot see: every key and route a file names must exist, routes are unique, the
 * start route is an activity's, every asset is there and every font is bundled.
 */
import type { AppFile, IconFile, TextStyleFile } from './schema.ts';
import type { Located, Problem } from './problems.ts';
import { didYouMean } from './suggest.ts';

type Path = (string | number)[];

/** What a path relative to the assets folder names: a file of it, nothing, or a file outside it. */
export type AssetStatus = 'file' | 'missing' | 'outside';

export interface FileChecks {
  /** Whether the app's assets folder holds this file (a path relative to it), by the file's real path. */
  readonly assetStatus: (path: string) => AssetStatus;
  /** Every file of the assets folder, relative to it, for the nearest name to a missing one. */
  readonly assetFiles: () => readonly string[];
  /** The icon names of a family, for the nearest name to a misspelt one. */
  readonly iconNames: (family: string) => readonly string[];
  /** The code point of a Font Awesome icon named in a family, or undefined when it has no such name. */
  readonly iconCodePoint: (family: string, name: string) => number | undefined;
  /** Whether the Material Icons font has an icon by this name. */
  readonly isMaterialIconName: (name: string) => boolean;
  /** The font families the app bundles. */
  readonly fontFamilies: readonly string[];
  /**
   * The problems of the assets folder itself, each at its place in its file (named relative to the
   * folder): links out of the folder, and packaged pages whose links lead to no activity's route or
   * whose pictures, styles and scripts the folder lacks.
   */
  readonly assetsProblems?: (routes: ReadonlySet<string>) => readonly Located[];
}

export function referenceProblems(file: AppFile, checks: FileChecks): Problem[] {
  const problems: Problem[] = [];
  const problem = (path: Path, message: string) => problems.push({ path, message });

  const routes = new Map<string, number>();
  file.activities.forEach((activity, i) => {
    const first = routes.get(activity.route);
    if (first === undefined) routes.set(activity.route, i);
    else
      problem(
        [`activities`, i, 'route'],
        `the route "${activity.route}" is already the route of activities[${first}]`,
      );
  });
  const route = (path: Path, value: string) => {
    if (!routes.has(value))
      problem(path, `no activity has the route "${value}"${didYouMean(value, routes.keys())}`);
  };
  const key = (path: Path, value: string, map: Readonly<Record<string, unknown>>, name: string) => {
    if (!Object.hasOwn(map, value))
      problem(path, `"${name}" has no key "${value}"${didYouMean(value, Object.keys(map))}`);
  };
  const asset = (path: Path, value: string | null) => {
    if (value === null) return;
    const status = checks.assetStatus(value);
    if (status === 'missing') {
      problem(path, `the assets folder has no file "${value}"${didYouMean(value, checks.assetFiles())}`);
    } else if (status === 'outside') {
      problem(path, `"${value}" is a link to a file outside the assets folder`);
    }
  };
  const icon = (path: Path, value: IconFile) => {
    if (value.name === undefined) return;
    const known =
      value.family === 'MaterialIcons'
        ? checks.isMaterialIconName(value.name)
        : checks.iconCodePoint(value.family, value.name) !== undefined;
    if (!known) {
      problem(
        [...path, 'name'],
        `"${value.family}" has no icon named "${value.name}"${didYouMean(value.name, checks.iconNames(value.family))}`,
      );
    }
  };
  // The families of the app's own font files count as bundled too.
  const families = [...checks.fontFamilies, ...Object.keys(file.fonts)];
  const font = (path: Path, value: string | undefined) => {
    if (value !== undefined && !families.includes(value)) {
      const nearest = didYouMean(value, families);
      // A name that is no near miss is most likely a family not installed yet: say how to get it.
      const howToAdd =
        nearest === ''
          ? ` (install it with "npm install @fontsource/${value.toLowerCase().trim().replace(/\s+/g, '-')}", or declare files of the app's own in "fonts")`
          : '';
      problem(
        path,
        `no font family by name "${value}"${nearest}: the app bundles ${families.map((f) => `"${f}"`).join(', ')}${howToAdd}`,
      );
    }
  };
  const style = (path: Path, value: string | TextStyleFile | null) => {
    if (typeof value === 'string') key(path, value, file.textStyles, 'textStyles');
    else if (value !== null) font([...path, 'fontFamily'], value.fontFamily);
  };
  const action = (path: Path, value: AppFile['appBarActions'][string] | string) => {
    if (typeof value === 'string') return key(path, value, file.appBarActions, 'appBarActions');
    icon([...path, 'icon'], value.icon);
    if (value.route !== undefined) route([...path, 'route'], value.route);
  };
  const actions = (path: Path, list: readonly (AppFile['appBarActions'][string] | string)[] | null) =>
    list?.forEach((item, i) => action([...path, i], item));
  const theme = (path: Path, value: AppFile['theme']) => {
    if (typeof value === 'string') return key(path, value, file.themes, 'themes');
    if (value.extends !== undefined) key([...path, 'extends'], value.extends, file.themes, 'themes');
    if (typeof value.colorScheme === 'string') {
      key([...path, 'colorScheme'], value.colorScheme, file.colorSchemes, 'colorSchemes');
    }
    if (value.textTable !== undefined) {
      font([...path, 'textTable', 'fontFamily'], value.textTable.fontFamily);
      for (const [role, change] of Object.entries(value.textTable.roles ?? {})) {
        font([...path, 'textTable', 'roles', role, 'fontFamily'], change?.fontFamily);
      }
    }
    if (value.appBarStyle !== undefined && value.appBarStyle !== null) {
      style([...path, 'appBarStyle', 'titleStyle'], value.appBarStyle.titleStyle);
    }
  };

  route(['startRoute'], file.startRoute);
  for (const [name, faces] of Object.entries(file.fonts))
    faces.forEach((face, i) => asset(['fonts', name, i, 'file'], face.file));
  theme(['theme'], file.theme);
  for (const [name, value] of Object.entries(file.themes)) theme(['themes', name], value);
  for (const [name, value] of Object.entries(file.textStyles))
    font(['textStyles', name, 'fontFamily'], value.fontFamily);
  for (const [name, value] of Object.entries(file.appBarActions)) action(['appBarActions', name], value);
  extendsCycles(file, problem);

  file.activities.forEach((activity, i) => {
    const at = (...rest: Path): Path => ['activities', i, ...rest];
    icon(at('icon'), activity.icon);
    actions(at('appBarActions'), activity.appBarActions);
    if (activity.theme !== null) theme(at('theme'), activity.theme);
    asset(at('backgroundImage'), activity.backgroundImage);
    for (const [name, component] of Object.entries(activity.components)) {
      const c = (...rest: Path) => at('components', name, ...rest);
      style(c('titleStyle'), component.titleStyle);
      if (component.kind === 'titleListGroup') {
        style(c('unusedStyle'), component.unusedStyle);
        continue;
      }
      style(c('subtitleStyle'), component.subtitleStyle);
      asset(c('image'), component.image);
      if (component.kind === 'dashboardButton') route(c('target'), component.target);
    }
    switch (activity.kind) {
      case 'dashboard':
        activity.componentRefs.forEach((ref, j) => {
          const owner = routes.get(ref.ownerRoute);
          if (owner === undefined) return route(at('componentRefs', j, 'ownerRoute'), ref.ownerRoute);
          if (!Object.hasOwn(file.activities[owner].components, ref.key)) {
            problem(
              at('componentRefs', j, 'key'),
              `the activity "${ref.ownerRoute}" holds no component "${ref.key}"`,
            );
          }
        });
        break;
      case 'customPage':
        asset(at('page'), activity.page);
        break;
      case 'about':
        actions(at('aboutAppBarActions'), activity.aboutAppBarActions);
        break;
    }
  });

  file.drawer.entries.forEach((entry, i) => {
    if (entry.kind === 'activity') route(['drawer', 'entries', i, 'activity'], entry.activity);
  });
  return problems;
}

function extendsCycles(file: AppFile, problem: (path: Path, message: string) => void): void {
  for (const start of Object.keys(file.themes)) {
    const seen = [start];
    let current = file.themes[start];
    while (
      typeof current === 'object' &&
      current.extends !== undefined &&
      Object.hasOwn(file.themes, current.extends)
    ) {
      if (seen.includes(current.extends)) {
        if (current.extends === start) {
          problem(
            ['themes', start, 'extends'],
            `the themes extend each other in a circle: ${[...seen, start].join(' → ')}`,
          );
        }
        break;
      }
      seen.push(current.extends);
      current = file.themes[current.extends];
    }
  }
}
