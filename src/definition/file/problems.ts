/**
 * The problems of a definition file, each named by its JSON path (`activities[3].theme.appBarStyle.color`)
 * and, once located, by its file, line and column: `apps/x/app.json:41:17: activities[3].theme: …`.
 */
import type { BaseIssue, IssuePathItem } from 'valibot';
import { didYouMean } from './suggest.ts';

export interface Problem {
  /** Keys and indexes from the top of the file. */
  readonly path: readonly (string | number)[];
  readonly message: string;
  /** Whether the problem is the key itself (unknown, or written twice) rather than its value. */
  readonly atKey?: boolean;
  /** The offset in the text where the problem stands, when the path alone does not say. */
  readonly offset?: number;
}

/** A problem at its place: a file (as the user names it, from the project's root), line and column. */
export interface Located {
  readonly file: string;
  /** From 1; absent for a problem of the whole file. */
  readonly line?: number;
  readonly column?: number;
  readonly message: string;
}

/** `apps/x/app.json:41:17: message`, the form editors and terminals jump from. */
export function formatLocated(problem: Located): string {
  const place = problem.line === undefined ? '' : `:${problem.line}:${problem.column ?? 1}`;
  return `${problem.file}${place}: ${problem.message}`;
}

/** Problems in the order of their files and places, as compilers list them. */
export function byPlace(problems: readonly Located[]): Located[] {
  return problems
    .map((problem, i) => ({ problem, i }))
    .sort(
      (a, b) =>
        (a.problem.file < b.problem.file ? -1 : a.problem.file > b.problem.file ? 1 : 0) ||
        (a.problem.line ?? 0) - (b.problem.line ?? 0) ||
        (a.problem.column ?? 0) - (b.problem.column ?? 0) ||
        a.i - b.i,
    )
    .map(({ problem }) => problem);
}

/**
 * The message of an unknown key, carrying the keys the object accepts so that the problem can name the
 * one meant: the issue of an object's rest knows neither its key nor its object's schema.
 */
const UNKNOWN_KEY = 'unknown key; the keys are ';
export const unknownKeyMessage = (keys: readonly string[]): string => `${UNKNOWN_KEY}${JSON.stringify(keys)}`;

const IDENTIFIER = /^[A-Za-z_$][A-Za-z0-9_$]*$/;

/** A path as JavaScript would write it: `activities[3].theme`, `components["/dashboard_1"]`. */
export function formatPath(path: readonly (string | number)[]): string {
  let out = '';
  for (const key of path) {
    if (typeof key === 'number') out += `[${key}]`;
    else if (IDENTIFIER.test(key)) out += out === '' ? key : `.${key}`;
    else out += `[${JSON.stringify(key)}]`;
  }
  return out === '' ? '(the file)' : out;
}

export function formatProblem(problem: Problem): string {
  return `${formatPath(problem.path)}: ${problem.message}`;
}

/** A value as a problem shows it: texts quoted, objects and lists by their kind. */
export function shown(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (Array.isArray(value)) return 'a list';
  if (value !== null && typeof value === 'object') return 'an object';
  return JSON.stringify(value);
}

const TYPE_NAMES: Readonly<Record<string, string>> = {
  string: 'a text',
  number: 'a number',
  boolean: 'true or false',
  array: 'a list',
  tuple: 'a list',
  object: 'an object',
  object_with_rest: 'an object',
  record: 'an object',
  null: 'null',
  nullable: 'null',
  integer: 'a whole number',
};

/** The message of an issue that its schema gave none of its own. */
export function issueMessage(issue: BaseIssue<unknown>): string {
  if (issue.type === 'never') return 'unknown key';
  if (issue.kind === 'schema' && issue.received === 'undefined' && issue.expected !== 'undefined') {
    return 'missing';
  }
  switch (issue.type) {
    case 'picklist':
    case 'literal':
    case 'variant': {
      const options = (issue.expected ?? '').replace(/[()]/g, '').split(' | ');
      const texts = options.filter((o) => o.startsWith('"')).map((o) => JSON.parse(o) as string);
      const hint = typeof issue.input === 'string' ? didYouMean(issue.input, texts) : '';
      return `expected ${options.join(' or ')}, got ${shown(issue.input)}${hint}`;
    }
    case 'integer':
      return `expected a whole number, got ${shown(issue.input)}`;
    case 'min_value':
      return `expected at least ${String(issue.requirement)}, got ${shown(issue.input)}`;
    case 'max_value':
      return `expected at most ${String(issue.requirement)}, got ${shown(issue.input)}`;
    case 'min_length':
      return Array.isArray(issue.input)
        ? `expected at least ${String(issue.requirement)} entries`
        : 'expected a text that is not empty';
    default:
      return `expected ${TYPE_NAMES[issue.type] ?? issue.expected ?? issue.type}, got ${shown(issue.input)}`;
  }
}

function keysOf(path: readonly IssuePathItem[] | undefined): (string | number)[] {
  return (path ?? []).map((item) => item.key as string | number);
}

/**
 * The problems of the issues, unions opened up: where an option of a union met the value's type and
 * failed inside, its issues stand for the union, not "expected a text or an object".
 */
export function problemsOf(
  issues: readonly BaseIssue<unknown>[],
  prefix: readonly (string | number)[] = [],
): Problem[] {
  const problems: Problem[] = [];
  for (const issue of issues) {
    const path = [...prefix, ...keysOf(issue.path)];
    if (issue.type === 'union' && issue.issues !== undefined) {
      // Sub-issues carry their paths relative to the union's value.
      const inner = issue.issues.filter(
        (sub) => keysOf(sub.path).length > 0 || sub.kind !== 'schema' || sub.type === 'union',
      );
      if (inner.length > 0) {
        problems.push(...problemsOf(inner, path));
        continue;
      }
      const expected = [
        ...new Set(issue.issues.map((sub) => TYPE_NAMES[sub.type] ?? sub.expected ?? sub.type)),
      ];
      problems.push({ path, message: `expected ${expected.join(' or ')}, got ${shown(issue.input)}` });
      continue;
    }
    if (issue.type === 'never') {
      const keys = issue.message.startsWith(UNKNOWN_KEY)
        ? (JSON.parse(issue.message.slice(UNKNOWN_KEY.length)) as string[])
        : [];
      const key = String(path.at(-1));
      problems.push({ path, message: `unknown key${didYouMean(key, keys)}`, atKey: true });
      continue;
    }
    problems.push({ path, message: issue.message });
  }
  return dedupe(problems);
}

function dedupe(problems: Problem[]): Problem[] {
  const seen = new Set<string>();
  return problems.filter((problem) => {
    const line = formatProblem(problem);
    if (seen.has(line)) return false;
    seen.add(line);
    return true;
  });
}
