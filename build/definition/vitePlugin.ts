/// <reference types="node" />
/**
 * The app's definition file in the build. The build setting VITE_APP (default "lumafen") picks the
 * folder apps/<name>/; its app.json is prepared (settings substituted, checked against the schema and
 * its references) and handed to the app as the module "virtual:app-definition", and its assets/ folder
 * is served and packaged at "downloaded_assets/". A file with problems fails `vite build` and the start
 * of `vite` with every problem listed; while the dev server runs, saving the file reloads the app, and
 * a wrong file shows its problems on the error overlay.
 */
import { readdirSync, readFileSync, realpathSync, statSync } from 'node:fs';
import { extname, join, relative, resolve, sep } from 'node:path';
import { inspect } from 'node:util';
import type { Plugin, ResolvedConfig, ViteDevServer } from 'vite';
import { ASSETS_URL_PATH } from '../../src/definition/file/assetsPath.ts';
import { prepareAppFile, type Prepared } from '../../src/definition/file/prepare.ts';
import type { AppFile } from '../../src/definition/file/schema.ts';
import { settingValue, type Environment } from '../../src/definition/settings.ts';
import { assetsContents, fileChecksFor } from './nodeChecks.ts';

export const VIRTUAL_ID = 'virtual:app-definition';
const RESOLVED_ID = `\0${VIRTUAL_ID}`;
export const DEFAULT_APP = 'lumafen';

export interface AppDefinitionPluginOptions {
  /** The font families the app bundles; text styles may name only these. */
  readonly fontFamilies: readonly string[];
  /** Further checks of build settings the app reads outside its definition: one message per problem. */
  readonly checkSettings?: (env: Environment) => readonly string[];
}

/** The folder of the app that VITE_APP names, or a problem saying which apps there are. */
export function appFolderOf(
  root: string,
  env: Environment,
): { folder: string; name: string } | { problem: string } {
  const name = settingValue(env, 'VITE_APP') ?? DEFAULT_APP;
  const apps = join(root, 'apps');
  const folder = join(apps, name);
  if (/^[A-Za-z0-9_-]+$/.test(name) && existsFile(join(folder, 'app.json'))) return { folder, name };
  const known = readdirSync(apps)
    .filter((entry) => existsFile(join(apps, entry, 'app.json')))
    .sort();
  return {
    problem: `the build setting VITE_APP names no app: apps/${name}/app.json does not exist (the apps are ${known.join(', ')})`,
  };
}

function existsFile(path: string): boolean {
  try {
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

export interface PreparedApp {
  readonly prepared: Prepared;
  /** The app's folder, or null when VITE_APP names none. */
  readonly folder: string | null;
  /** Problems of the settings the app reads outside its definition. */
  readonly settingProblems: readonly string[];
}

/** Prepares the app's file, and checks the settings the app reads elsewhere. */
export function prepareApp(root: string, env: Environment, options: AppDefinitionPluginOptions): PreparedApp {
  const settingProblems = options.checkSettings?.(env) ?? [];
  const found = appFolderOf(root, env);
  if ('problem' in found) {
    return {
      prepared: { ok: false, problems: [] },
      folder: null,
      settingProblems: [found.problem, ...settingProblems],
    };
  }
  const named = (path: string) => relative(root, path).split(sep).join('/');
  const prepared = prepareAppFile(
    readFileSync(join(found.folder, 'app.json')),
    env,
    fileChecksFor(join(found.folder, 'assets'), options.fontFamilies),
    { file: named(join(found.folder, 'app.json')), assets: named(join(found.folder, 'assets')) },
  );
  return { prepared, folder: found.folder, settingProblems };
}

const counted = (problems: readonly string[]) =>
  `${problems.length === 1 ? 'a problem' : `${problems.length} problems`}:\n${problems.map((p) => `  ${p}`).join('\n')}`;

/** Every problem of the app, each on a line of its own that names its file, line and column; empty when there is none. */
export function problemsReport(root: string, app: PreparedApp): string {
  const parts: string[] = [];
  if (!app.prepared.ok && app.folder !== null) {
    parts.push(`${relative(root, app.folder).split(sep).join('/')} has ${counted(app.prepared.problems)}`);
  }
  if (app.settingProblems.length > 0) parts.push(`The build settings have ${counted(app.settingProblems)}`);
  return parts.join('\n');
}

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.wav': 'audio/wav',
  '.mp3': 'audio/mpeg',
  '.mp4': 'video/mp4',
  '.woff2': 'font/woff2',
};

const PLACE = /^\s*(\S+?):(\d+):(\d+): /m;

/**
 * The error of a wrong app: its report and nothing else. A problem of the file is no failure of the
 * build's code, so neither the terminal nor the overlay shows a stack of it; the overlay links the
 * first problem's place.
 */
export class AppProblems extends Error {
  readonly plugin = 'app-definition';
  readonly id?: string;
  readonly loc?: { readonly file: string; readonly line: number; readonly column: number };

  constructor(report: string, root: string) {
    super(report);
    this.name = 'AppProblems';
    this.stack = report;
    const place = PLACE.exec(report);
    if (place !== null) {
      this.id = join(root, place[1]);
      this.loc = { file: this.id, line: Number(place[2]), column: Number(place[3]) };
    }
  }

  [inspect.custom](): string {
    return this.message;
  }
}

export interface AppDefinitionApi {
  /** The assets folder of the app being built or served, or null when VITE_APP names none. */
  assetsFolder(): string | null;
}

export function appDefinitionPlugin(options: AppDefinitionPluginOptions): Plugin<AppDefinitionApi> & {
  api: AppDefinitionApi;
} {
  let config: ResolvedConfig;
  let preview = false;
  let folder: string | null = null;

  // While the dev server runs: the report last printed, so that each problem is printed once, and
  // how to show problems on the overlay of every page that connects.
  let printed: string | null = null;
  let showOverlay: ((problems: AppProblems) => void) | null = null;

  /** Prints the problems (unless they were just printed) and shows them on the overlay. */
  const report = (problems: AppProblems) => {
    if (problems.message !== printed) config.logger.error(problems.message, { timestamp: true });
    printed = problems.message;
    showOverlay?.(problems);
  };

  /** The prepared file, or the report of every problem. */
  const prepare = (): { file: AppFile } | { report: string } => {
    const app = prepareApp(config.root, config.env, options);
    folder = app.folder;
    const report = problemsReport(config.root, app);
    return report === '' && app.prepared.ok ? { file: app.prepared.file } : { report };
  };

  return {
    name: 'app-definition',
    api: { assetsFolder: () => (folder === null ? null : join(folder, 'assets')) },
    config: (_config, env) => {
      preview = env.isPreview === true;
    },
    configResolved(resolved) {
      config = resolved;
      // `vite preview` serves a finished build: there is nothing to prepare.
      if (preview) return;
      const prepared = prepare();
      if ('report' in prepared) throw new AppProblems(prepared.report, config.root);
    },
    resolveId: (id) => (id === VIRTUAL_ID ? RESOLVED_ID : undefined),
    load(id) {
      if (id !== RESOLVED_ID) return undefined;
      const prepared = prepare();
      // The dev server watches the app's folder itself (below) and reloads the page only for a good file.
      if (folder !== null && config.command === 'build') this.addWatchFile(join(folder, 'app.json'));
      if ('report' in prepared) {
        const problems = new AppProblems(prepared.report, config.root);
        if (showOverlay === null) this.error(problems);
        // On the dev server the problems go to the terminal once and to the overlay; a module that
        // failed to load would have Vite print them twice more at every reload of the page. The module
        // has its default export, so that the page's console shows these problems when it runs, not
        // a module that "does not provide an export named 'default'".
        report(problems);
        return `export default (() => {\n  throw new Error(${JSON.stringify(problems.message)});\n})();`;
      }
      printed = null;
      return `export default JSON.parse(${JSON.stringify(JSON.stringify(prepared.file))});`;
    },
    configureServer(server: ViteDevServer) {
      server.middlewares.use((request, response, next) => {
        const url = decodeURIComponent((request.url ?? '').split('?')[0]);
        const prefix = `${server.config.base.replace(/^\.?\/?/, '/')}${ASSETS_URL_PATH}`;
        if (folder === null || !url.startsWith(prefix)) return next();
        const assets = resolve(folder, 'assets');
        const file = resolve(assets, url.slice(prefix.length));
        if (!file.startsWith(assets + sep) || !existsFile(file)) return next();
        // A link inside the folder to a file outside it is not served either.
        if (!realpathSync(file).startsWith(realpathSync(assets) + sep)) return next();
        response.setHeader(
          'Content-Type',
          CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
        );
        response.setHeader('Cache-Control', 'no-cache');
        response.end(readFileSync(file));
      });
      showOverlay = (problems) =>
        server.ws.send({
          type: 'error',
          err: {
            message: problems.message,
            stack: '',
            plugin: problems.plugin,
            id: problems.id,
            loc: problems.loc,
          },
        });
      // A page opened or reloaded while the file is wrong shows its problems too.
      server.ws.on('connection', () => {
        if (printed !== null) showOverlay?.(new AppProblems(printed, config.root));
      });
      // A saved definition file or asset reloads the page; the definition is prepared afresh.
      server.watcher.add(join(config.root, 'apps'));
      const changed = (path: string) => {
        if (folder === null || !resolve(path).startsWith(resolve(folder) + sep)) return;
        const module = server.moduleGraph.getModuleById(RESOLVED_ID);
        if (module !== undefined) server.moduleGraph.invalidateModule(module);
        const prepared = prepare();
        if ('report' in prepared) {
          // An editor may write a file twice for one save: the same problems are shown once.
          if (prepared.report !== printed) report(new AppProblems(prepared.report, config.root));
          return;
        }
        printed = null;
        server.ws.send({ type: 'full-reload' });
      };
      server.watcher.on('change', changed);
      server.watcher.on('add', changed);
      server.watcher.on('unlink', changed);
    },
    generateBundle() {
      if (folder === null) return;
      // Only what is really inside the folder ships: a link out of it is left behind.
      for (const file of assetsContents(join(folder, 'assets')).files) {
        this.emitFile({
          type: 'asset',
          fileName: `${ASSETS_URL_PATH}${file.path}`,
          source: readFileSync(file.real),
        });
      }
    },
  };
}
