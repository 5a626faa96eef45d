import { fileURLToPath } from 'node:url';
import { test as base, expect, type ConsoleMessage, type Page } from '@playwright/test';
import { appSettings } from '../build/appSettings';

export interface AppPage {
  readonly page: Page;
  /** Every console line the app printed, in order. */
  readonly logs: string[];
  /** Console errors and uncaught page errors. */
  readonly errors: string[];
  /**
   * Waits until every line the page printed before this call is in `logs`. Console lines reach the
   * test in order, so a line that has not come by then was not printed: "nothing was logged" is
   * checked without waiting for a time.
   */
  logsSoFar(): Promise<void>;
}

/** Printed by `logsSoFar` and kept out of `logs`. */
const MARK = '\u2063e2e-logs-so-far ';

/**
 * A page of the built app whose console is recorded. The ping service's host reaches nothing here;
 * tests that need answers call `answerPings` before `goto`.
 */
export const test = base.extend<{ app: AppPage }>({
  app: async ({ page }, use) => {
    const logs: string[] = [];
    const errors: string[] = [];
    const marks = new Map<string, () => void>();
    page.on('console', (message: ConsoleMessage) => {
      const text = message.text();
      if (text.startsWith(MARK)) return marks.get(text)?.();
      logs.push(text);
      if (message.type() === 'error') errors.push(text);
    });
    page.on('pageerror', (error) => errors.push(error.message));
    let count = 0;
    const logsSoFar = async () => {
      const mark = `${MARK}${++count}`;
      const seen = new Promise<void>((resolve) => marks.set(mark, resolve));
      await page.evaluate((line) => console.log(line), mark);
      await seen;
      marks.delete(mark);
    };
    await use({ page, logs, errors, logsSoFar });
    // The app's content security policy must let the app itself do all it does. (A page's link that
    // the frame may not load, to an http or unknown address, is the policy at work.)
    if (!test.info().annotations.some((a) => a.type === POLICY_VIOLATIONS_EXPECTED)) {
      const blocked = logs.filter(
        (line) => line.startsWith('Content-Security-Policy blocked ') && !line.endsWith('(frame-src)'),
      );
      expect(blocked).toEqual([]);
    }
  },
});

const POLICY_VIOLATIONS_EXPECTED = 'policy violations expected';

/** The running test provokes violations of the app's content security policy on purpose. */
export function expectPolicyViolations(): void {
  test.info().annotations.push({ type: POLICY_VIOLATIONS_EXPECTED });
}

export { expect };

/**
 * A build setting as the built app under test got it (Lumafen, or the example app E2E_APP names):
 * the environment first, then the app's .env files, then the project's.
 */
export function buildSetting(name: string): string {
  const root = fileURLToPath(new URL('..', import.meta.url));
  const { env } = appSettings(root, 'production', { name: process.env.E2E_APP ?? 'lumafen' });
  const value = env[name];
  if (value === undefined || value === '') throw new Error(`${name} is not among the build settings`);
  return value;
}

/** The host of the ping service the app was built against. */
export const PING_HOST = new URL(buildSetting('VITE_PING_BASE_URL')).host;
export const APP_UUID = buildSetting('VITE_PING_APP_UUID');
export const APP_KEY = buildSetting('VITE_PING_APP_KEY');

/** The path of the ping itself. */
export const PING_PATH = '/v3/ping/';
/** The path of the event reports. */
export const EVENT_PATH = '/v3/event/';

/** An answer of the ping service as it goes over the wire. */
export interface RawAnswer {
  readonly status?: number;
  readonly body: string | Buffer;
  readonly contentType?: string;
}

/**
 * Answers the ping service at the network level (with CORS headers): the ping with `answer`, the
 * event reports, whose answer the app does not read, with an empty body. Returns every request the
 * service received, in order.
 */
export async function answerPingsWith(page: Page, answer: RawAnswer): Promise<URL[]> {
  const requests: URL[] = [];
  await page.route(`https://${PING_HOST}/**`, (route) => {
    const url = new URL(route.request().url());
    requests.push(url);
    const isPing = url.pathname === PING_PATH;
    return route.fulfill({
      status: isPing ? (answer.status ?? 200) : 200,
      headers: {
        'access-control-allow-origin': '*',
        'content-type': answer.contentType ?? 'application/json; charset=utf-8',
      },
      body: isPing ? answer.body : '',
    });
  });
  return requests;
}

/** Answers the ping with `answer` as JSON; see `answerPingsWith`. */
export function answerPings(page: Page, answer: unknown = {}): Promise<URL[]> {
  return answerPingsWith(page, { body: JSON.stringify(answer) });
}

/** The pings among the requests the service received. */
export const pingsIn = (requests: readonly URL[]): URL[] =>
  requests.filter((url) => url.pathname === PING_PATH);

/** The event reports among the requests the service received. */
export const reportsIn = (requests: readonly URL[]): URL[] =>
  requests.filter((url) => url.pathname === EVENT_PATH);

/**
 * Puts values into the stored preferences before the app's first load, as they are stored (JSON
 * text). A reload keeps what the app wrote since.
 */
export async function seedPreferences(page: Page, values: Record<string, string>): Promise<void> {
  await page.addInitScript((entries) => {
    // The app's window only: the pages' frames have no storage to seed.
    if (window !== window.top) return;
    if (sessionStorage.getItem('e2e-seeded') !== null) return;
    sessionStorage.setItem('e2e-seeded', '1');
    for (const [key, value] of Object.entries(entries))
      localStorage.setItem(`CapacitorStorage.${key}`, value);
  }, values);
}

/** The stored preferences under `keys`, as stored (JSON text), null where absent. */
export function storedPreferences<K extends string>(
  page: Page,
  keys: readonly K[],
): Promise<Record<K, string | null>> {
  return page.evaluate(
    (list) =>
      Object.fromEntries(list.map((key) => [key, localStorage.getItem(`CapacitorStorage.${key}`)])) as Record<
        K,
        string | null
      >,
    keys,
  );
}

/** The pages of the "steps" dashboard: title, folder of the packaged page, picture of its card. */
export const STEPS_PAGES = [
  { title: 'step 1', folder: 'custompage_1619012172_2ab8c9ff61', picture: 'file_1619012084774.png' },
  { title: 'step 2', folder: 'custompage_1619012200_3cab702805', picture: 'file_1619012190467.png' },
  { title: 'step 3', folder: 'custompage_1619012218_53da0f7466', picture: 'file_1619012210871.png' },
  { title: 'step 4', folder: 'custompage_1619009925_2e4490bcb7', picture: 'file_1619012325122.png' },
  { title: 'step 5', folder: 'custompage_1619012310_57c93b099c', picture: 'file_1619012302742.png' },
] as const;
