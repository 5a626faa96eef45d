import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { test as base, expect, type ConsoleMessage, type Page } from '@playwright/test';

export interface AppPage {
  readonly page: Page;
  /** Every console line the app printed, in order. */
  readonly logs: string[];
  /** Console errors and uncaught page errors. */
  readonly errors: string[];
}

/**
 * A page of the built app whose console is recorded. The ping service's host reaches nothing here;
 * tests that need answers call `answerPings` before `goto`.
 */
export const test = base.extend<{ app: AppPage }>({
  app: async ({ page }, use) => {
    const logs: string[] = [];
    const errors: string[] = [];
    page.on('console', (message: ConsoleMessage) => {
      logs.push(message.text());
      if (message.type() === 'error') errors.push(message.text());
    });
    page.on('pageerror', (error) => errors.push(error.message));
    await use({ page, logs, errors });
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

/** A build setting as the built app got it: the environment first, then the committed .env. */
export function buildSetting(name: string): string {
  const fromEnv = process.env[name];
  if (fromEnv !== undefined && fromEnv !== '') return fromEnv;
  const file = readFileSync(fileURLToPath(new URL('../.env', import.meta.url)), 'utf8');
  const line = file.split('\n').find((l) => l.startsWith(`${name}=`));
  if (line === undefined) throw new Error(`${name} is not in .env`);
  return line.slice(name.length + 1).trim();
}

/** The host of the ping service the app was built against. */
export const PING_HOST = new URL(buildSetting('VITE_PING_BASE_URL')).host;

/** The path of the ping itself; the service's other paths take event reports. */
export const PING_PATH = '/v3/ping/';

/**
 * Answers the ping service at the network level (with CORS headers): the ping with `answer` as JSON,
 * the event reports, whose answer the app does not read, with an empty body. Returns every request
 * the service received, in order.
 */
export async function answerPings(page: Page, answer: unknown = {}): Promise<URL[]> {
  const requests: URL[] = [];
  await page.route(`https://${PING_HOST}/**`, (route) => {
    const url = new URL(route.request().url());
    requests.push(url);
    return route.fulfill({
      status: 200,
      headers: { 'access-control-allow-origin': '*', 'content-type': 'application/json; charset=utf-8' },
      body: url.pathname === PING_PATH ? JSON.stringify(answer) : '',
    });
  });
  return requests;
}
