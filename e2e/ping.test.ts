import { createHmac } from 'node:crypto';
import type { Page, Route } from '@playwright/test';
import { answerPings, buildSetting, expect, PING_HOST, PING_PATH, test } from './fixtures';
import { interstitial } from './helpers';

const APP_UUID = buildSetting('VITE_PING_APP_UUID');
const APP_KEY = buildSetting('VITE_PING_APP_KEY');

const pings = (requests: URL[]) => requests.filter((url) => url.pathname === PING_PATH);

/** Sends the page to the background and back, as switching apps does. */
async function pauseAndResume(page: Page): Promise<void> {
  await page.evaluate(() => {
    const set = (state: DocumentVisibilityState) => {
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    set('hidden');
    set('visible');
  });
}

test('the first ping carries its parameters in order, and its answer replaces the interval', async ({
  app,
}) => {
  const { page, logs } = app;
  const requests = await answerPings(page, { isEnabled: true, interstitialDelay: 60000 });
  const before = Date.now();
  await page.goto('/');
  await expect
    .poll(() => logs.filter((line) => line.startsWith('setInterstitialInterval ')))
    .toEqual(['setInterstitialInterval 300000', 'setInterstitialInterval 60000']);

  const [first] = pings(requests);
  expect([...first.searchParams.keys()]).toEqual(['_v', 'a', 'l', 'f', '_cb']);
  expect(first.searchParams.get('_v')).toBe('3');
  expect(first.searchParams.get('a')).toBe(APP_UUID);
  expect(first.searchParams.get('l')).toBe('1');
  expect(first.searchParams.get('f')).toBe('0');
  const cb = Number(first.searchParams.get('_cb'));
  expect(cb).toBeGreaterThanOrEqual(before);
  expect(cb).toBeLessThanOrEqual(Date.now());

  // The URL line comes first, then the interval of the definition, then the printed answer.
  const pingLine = logs.indexOf(`Ping url -> ${first.href}`);
  expect(pingLine).toBeGreaterThanOrEqual(0);
  expect(logs.indexOf('setInterstitialInterval 300000')).toBeGreaterThan(pingLine);
  expect(logs).toContain('{"isEnabled":true,"interstitialDelay":60000}');
  expect(app.errors).toEqual([]);
});

test('a return to the foreground pings at once, with "f" set only the first time after the pause', async ({
  app,
}) => {
  const { page } = app;
  const requests = await answerPings(page, {});
  await page.goto('/');
  await expect.poll(() => pings(requests).length).toBe(1);

  await pauseAndResume(page);
  await expect.poll(() => pings(requests).length).toBe(2);
  // A return without a pause before it.
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
  await expect.poll(() => pings(requests).length).toBe(3);

  const flags = pings(requests).map((url) => `l=${url.searchParams.get('l')} f=${url.searchParams.get('f')}`);
  expect(flags).toEqual(['l=1 f=0', 'l=0 f=1', 'l=0 f=0']);
});

test('an interstitial that opens is reported with a signature that verifies', async ({ app }) => {
  const { page, logs } = app;
  const requests = await answerPings(page, {});
  await page.goto('/');
  await expect.poll(() => logs).toContain('Admob Interstitial Ad: loaded -->  {}');
  await page.getByRole('button', { name: 'satrt' }).click();
  await expect(interstitial(page)).toBeVisible();

  await expect.poll(() => requests.filter((url) => url.pathname === '/v3/event/').length).toBe(1);
  const report = requests.find((url) => url.pathname === '/v3/event/')!;
  expect([...report.searchParams.keys()]).toEqual(['_v', 'a', 'n', 'e', 't', '_s']);
  const t = report.searchParams.get('t')!;
  expect(Object.fromEntries(report.searchParams)).toEqual({
    _v: '3',
    a: APP_UUID,
    n: 'admob',
    e: 'i',
    t,
    _s: createHmac('sha1', Buffer.from(APP_KEY, 'utf8'))
      .update(Buffer.from(`${APP_UUID}:${t}:admob:i`, 'utf8'))
      .digest('base64url')
      .toLowerCase(),
  });
  expect(report.searchParams.get('_s')).toMatch(/^[a-z0-9_-]{27}$/);
  expect(logs).toContain(`Report url -> ${report.href}`);
  // The report follows the opened event.
  expect(logs.indexOf(`Report url -> ${report.href}`)).toBeGreaterThan(
    logs.indexOf('Admob Interstitial Ad: opened -->  {}'),
  );
  expect(app.errors).toEqual([]);
});

test('pings tell the service nothing of the page they come from: no referrer', async ({ app }) => {
  const { page } = app;
  const referrers: Array<string | null> = [];
  await page.route(`https://${PING_HOST}/**`, async (route) => {
    referrers.push(await route.request().headerValue('referer'));
    return route.fulfill({
      status: 200,
      headers: { 'access-control-allow-origin': '*', 'content-type': 'application/json' },
      body: '{}',
    });
  });
  await page.goto('/');
  await expect.poll(() => referrers.length).toBeGreaterThan(0);
  expect(referrers).toEqual(referrers.map(() => null));
  expect(app.errors).toEqual([]);
});

test.describe('hostile ping answers', () => {
  /** Answers every ping with `answer` and records the pings. */
  async function answerEachPing(page: Page, answer: (url: URL) => Parameters<Route['fulfill']>[0]) {
    const requests: URL[] = [];
    await page.route(`https://${PING_HOST}/**`, (route) => {
      const url = new URL(route.request().url());
      requests.push(url);
      return route.fulfill(url.pathname === PING_PATH ? answer(url) : { status: 204 });
    });
    return requests;
  }

  const cors = { 'access-control-allow-origin': '*' };

  test('an oversized, deeply nested answer fails the ping with one line, and the next ping still comes', async ({
    app,
  }) => {
    const { page, logs } = app;
    const depth = 2_000_000;
    const huge = `${'['.repeat(depth)}${']'.repeat(depth)}`;
    const requests = await answerEachPing(page, () => ({
      status: 200,
      headers: { ...cors, 'content-type': 'application/json' },
      body: huge,
    }));
    await page.goto('/');
    await expect
      .poll(() => logs.find((line) => line.startsWith('BodyTooLargeError: ')))
      .toMatch(/^BodyTooLargeError: The answer of https:\/\/.*\/v3\/ping\/\?.* is larger than 65536 bytes/);
    // The app answers, and the next ping goes out as usual.
    await page.getByRole('button', { name: 'satrt' }).click();
    await expect(page.getByRole('heading', { name: 'steps' }).or(interstitial(page)).first()).toBeVisible();
    await pauseAndResume(page);
    await expect.poll(() => pings(requests).length).toBe(2);
    expect(app.errors).toEqual([]);
  });

  test('an answer nested past the depth limit is refused before it is parsed', async ({ app }) => {
    const { page, logs } = app;
    await answerEachPing(page, () => ({
      status: 200,
      headers: { ...cors, 'content-type': 'application/json' },
      body: `{"interstitialDelay": 424242, "x": ${'['.repeat(5000)}${']'.repeat(5000)}}`,
    }));
    await page.goto('/');
    await expect.poll(() => logs).toContain('RangeError: The JSON text nests deeper than 32 levels.');
    expect(logs).not.toContain('setInterstitialInterval 424242');
    expect(app.errors).toEqual([]);
  });
});
