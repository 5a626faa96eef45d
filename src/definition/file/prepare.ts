/**
 * A definition file made ready for the loader: its build settings substituted, checked against the
 * schema and its references, its icon names turned into code points. The build runs this on every
 * change of the file and fails with every problem; the tests run it on the example apps.
 */
import * as v from 'valibot';
import type { Environment } from '../settings.ts';
import { formatPath, issueMessage, problemsOf, type Problem } from './problems.ts';
import { referenceProblems, type FileChecks } from './references.ts';
import { AppFileSchema, type AppFile, type IconFile } from './schema.ts';
import { pathKey, substituteSettings } from './substitute.ts';

export type { FileChecks } from './references.ts';

export type Prepared =
  | { readonly ok: true; readonly file: AppFile; readonly settings: readonly string[] }
  | { readonly ok: false; readonly problems: readonly string[] };

/** Where a JSON text fails to parse, as a line and column. */
function syntaxProblem(text: string, error: unknown): string {
  const message = error instanceof Error ? error.message : String(error);
  const position = /position (\d+)/.exec(message);
  if (position === null) return `not valid JSON: ${message}`;
  const before = text.slice(0, Number(position[1]));
  const line = before.split('\n').length;
  const column = before.length - before.lastIndexOf('\n');
  return `not valid JSON at line ${line}, column ${column}: ${message.replace(/ in JSON at position \d+.*$/, '')}`;
}

export function prepareAppFile(text: string, env: Environment, checks: FileChecks): Prepared {
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch (error) {
    return { ok: false, problems: [syntaxProblem(text, error)] };
  }
  const substituted = substituteSettings(raw, env);
  const parsed = v.safeParse(AppFileSchema, substituted.value, { message: issueMessage });
  const problems: Problem[] = [...substituted.problems];
  const missing = new Set(substituted.problems.map((p) => pathKey(p.path)));
  if (!parsed.success) {
    for (const problem of problemsOf(parsed.issues)) {
      // A missing setting is reported once, not again as the malformed text it left behind.
      const at = pathKey(problem.path);
      if (missing.has(at)) continue;
      const settings = substituted.settingsAt.get(at);
      problems.push(
        settings === undefined
          ? problem
          : { ...problem, message: `${problem.message} (from the build setting ${settings.join(', ')})` },
      );
    }
  } else {
    problems.push(...referenceProblems(parsed.output as AppFile, checks));
  }
  if (problems.length > 0) {
    return { ok: false, problems: problems.map((p) => `${formatPath(p.path)}: ${p.message}`) };
  }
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
