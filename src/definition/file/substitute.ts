/** Build settings in a definition file: every `${VITE_…}` in a text is replaced by the setting's value. */
import { missingSettingMessage, settingValue, type Environment } from '../settings.ts';
import type { Problem } from './problems.ts';

const PLACEHOLDER = /\$\{(VITE_[A-Z0-9_]+)\}/g;

export interface Substituted {
  readonly value: unknown;
  readonly problems: Problem[];
  /** The settings each text took its value from, by its path (`formatPath`'s key: the path's JSON). */
  readonly settingsAt: ReadonlyMap<string, readonly string[]>;
  /** Every setting the file names, in order of first use. */
  readonly names: readonly string[];
}

export const pathKey = (path: readonly (string | number)[]): string => JSON.stringify(path);

export function substituteSettings(value: unknown, env: Environment): Substituted {
  const problems: Problem[] = [];
  const settingsAt = new Map<string, string[]>();
  const names = new Set<string>();

  const visit = (node: unknown, path: (string | number)[]): unknown => {
    if (typeof node === 'string') {
      const used: string[] = [];
      const out = node.replace(PLACEHOLDER, (whole, name: string) => {
        used.push(name);
        names.add(name);
        const setting = settingValue(env, name);
        if (setting === undefined) {
          problems.push({ path, message: missingSettingMessage(name) });
          return whole;
        }
        return setting;
      });
      if (used.length > 0) settingsAt.set(pathKey(path), used);
      return out;
    }
    if (Array.isArray(node)) return node.map((item, i) => visit(item, [...path, i]));
    if (node !== null && typeof node === 'object') {
      return Object.fromEntries(
        Object.entries(node).map(([key, item]) => [key, visit(item, [...path, key])]),
      );
    }
    return node;
  };

  return { value: visit(value, []), problems, settingsAt, names: [...names] };
}
