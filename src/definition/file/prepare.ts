/**
 * A definition file made ready for the loader: its build settings substituted, checked against the
 * schema and its references, its icon names turned into code points. The build runs this on every
 * change of the file and fails with every problem; the tests run it on the example apps.
 */
import * as v from 'valibot';
import type { Environment } from '../settings.ts';
import { firstNonUtf8Byte, lineAndColumn, offsetOf, readJson, type JsonNode } from './json.ts';
import {
  byPlace,
  formatLocated,
  formatPath,
  issueMessage,
  problemsOf,
  type Located,
  type Problem,
} from './problems.ts';
import { referenceProblems, type FileChecks } from './references.ts';
import { AppFileSchema, type AppFile, type IconFile } from './schema.ts';
import { pathKey, substituteSettings } from './substitute.ts';

export type { AssetStatus, FileChecks } from './references.ts';

export type Prepared =
  | { readonly ok: true; readonly file: AppFile; readonly settings: readonly string[] }
  | {
      readonly ok: false;
      /** Each problem as one line, `apps/x/app.json:41:17: activities[3].theme: …`, in the order of their places. */
      readonly problems: readonly string[];
    };

/** How the problems name the file and its assets folder: as the user names them, from the project's root. */
export interface SourceNames {
  readonly file: string;
  readonly assets: string;
}

const failed = (problems: readonly Located[]): Prepared => ({
  ok: false,
  problems: byPlace(problems).map(formatLocated),
});

/** The file's text, or the problem of bytes that are not UTF-8 (which a reader would turn into other characters). */
function decoded(source: string | Uint8Array, file: string): string | Located {
  if (typeof source === 'string') return source;
  const bad = firstNonUtf8Byte(source);
  if (bad !== -1) {
    const before = new TextDecoder().decode(source.subarray(0, bad));
    const hex = source[bad].toString(16).toUpperCase().padStart(2, '0');
    return {
      file,
      ...lineAndColumn(before, before.length),
      message: `not UTF-8 text: the byte 0x${hex} is not part of a UTF-8 character (save the file as UTF-8)`,
    };
  }
  return new TextDecoder().decode(source);
}

export function prepareAppFile(
  source: string | Uint8Array,
  env: Environment,
  checks: FileChecks,
  names: SourceNames = { file: 'app.json', assets: 'assets' },
): Prepared {
  const text = decoded(source, names.file);
  if (typeof text !== 'string') return failed([text]);
  const read = readJson(text);
  if (!read.ok) {
    return failed([
      {
        file: names.file,
        ...lineAndColumn(text, read.problem.offset),
        message: `not valid JSON: ${read.problem.message}`,
      },
    ]);
  }
  const at = (root: JsonNode, problem: Problem): Located => ({
    file: names.file,
    ...lineAndColumn(text, problem.offset ?? offsetOf(root, problem.path, problem.atKey === true)),
    message: `${formatPath(problem.path)}: ${problem.message}`,
  });

  const problems: Problem[] = read.duplicates.map((place) => ({
    path: place.path,
    offset: place.offset,
    message: `the key "${String(place.path.at(-1))}" is written more than once in this object`,
  }));
  const substituted = substituteSettings(read.value, env);
  const parsed = v.safeParse(AppFileSchema, substituted.value, { message: issueMessage });
  problems.push(...substituted.problems);
  const missing = new Set(substituted.problems.map((p) => pathKey(p.path)));
  if (!parsed.success) {
    for (const problem of problemsOf(parsed.issues)) {
      // A missing setting is reported once, not again as the malformed text it left behind.
      const key = pathKey(problem.path);
      if (missing.has(key)) continue;
      const settings = substituted.settingsAt.get(key);
      problems.push(
        settings === undefined
          ? problem
          : { ...problem, message: `${problem.message} (from the build setting ${settings.join(', ')})` },
      );
    }
  } else if (read.duplicates.length === 0) {
    // With a key written twice, the file is not what its writer sees: its references would mislead.
    const file = parsed.output as AppFile;
    problems.push(...referenceProblems(file, checks));
  }
  const located = problems.map((problem) => at(read.root, problem));
  if (parsed.success && read.duplicates.length === 0) {
    const routes = new Set((parsed.output as AppFile).activities.map((activity) => activity.route));
    for (const problem of checks.assetsProblems?.(routes) ?? []) {
      located.push({ ...problem, file: `${names.assets}/${problem.file}` });
    }
  }
  if (located.length > 0) return failed(located);
  return { ok: true, file: resolveIconNames(parsed.output as AppFile, checks), settings: substituted.names };
}

/**
 * The file with every Font Awesome icon given by its code point; the names were checked to exist.
 * Material icons keep their names, which the Material Icons font draws as they are.
 */
function resolveIconNames(file: AppFile, checks: FileChecks): AppFile {
  const visit = (node: unknown): unknown => {
    if (Array.isArray(node)) return node.map(visit);
    if (node === null || typeof node !== 'object') return node;
    const icon = node as Partial<IconFile>;
    if (typeof icon.family === 'string' && icon.family !== 'MaterialIcons' && typeof icon.name === 'string') {
      return { family: icon.family, codePoint: checks.iconCodePoint(icon.family, icon.name) };
    }
    return Object.fromEntries(Object.entries(node).map(([key, item]) => [key, visit(item)]));
  };
  return visit(file) as AppFile;
}
