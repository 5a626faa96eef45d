/// <reference types="node" />
/**
 * `npm run check-app -- <name>…`: the checks a build makes of an app's definition and assets, without
 * the build, for editors and CI. Every problem is printed once, as `apps/x/app.json:41:17: …`.
 */
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Environment } from '../../src/definition/settings.ts';
import { prepareApp, problemsReport, type AppDefinitionPluginOptions } from './vitePlugin.ts';

export interface CheckResult {
  /** What to print: each app's problems, or that it has none. */
  readonly report: string;
  readonly ok: boolean;
}

/** The apps of the project: the folders of apps/ that hold an app.json. */
export function appNames(root: string): string[] {
  const apps = join(root, 'apps');
  return readdirSync(apps)
    .filter((name) => existsSync(join(apps, name, 'app.json')))
    .sort();
}

/**
 * Checks the named apps, or every app when none is named, each with the build settings `env` gives
 * it (one set for all, or each app's own; a failure to make an app's settings is its problem).
 */
export function checkApps(
  root: string,
  names: readonly string[],
  env: Environment | ((name: string) => Environment),
  options: AppDefinitionPluginOptions,
): CheckResult {
  const known = appNames(root);
  const lines: string[] = [];
  let ok = true;
  for (const name of names.length === 0 ? known : names) {
    if (!known.includes(name)) {
      lines.push(`apps/${name}/app.json: no such app (the apps are ${known.join(', ')})`);
      ok = false;
      continue;
    }
    let settings: Environment;
    try {
      settings = typeof env === 'function' ? env(name) : env;
    } catch (error) {
      lines.push((error as Error).message);
      ok = false;
      continue;
    }
    const report = problemsReport(root, prepareApp(root, { ...settings, VITE_APP: name }, options));
    if (report === '') lines.push(`apps/${name} has no problems.`);
    else {
      lines.push(report);
      ok = false;
    }
  }
  return { report: lines.join('\n'), ok };
}
