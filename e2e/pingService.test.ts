/*
 * Runs a real ping service on a fresh embedded database and checks it from both sides: the built
 * app that pings it, and the admin console that configures it. The database, the server and its
 * base address are set up once and shared by the tests, each of which registers its own app so
 * that counts do not mix. Settings go in through the admin API or the console, and come back out
 * as ping answers and daily counts.
 */
import type { FastifyInstance } from 'fastify';
import { openEmbedded, type Database } from '../server/db/database.ts';
import { buildPingServer } from '../server/app.ts';
import { APP_KEY, APP_UUID, expect, PING_HOST, test } from './fixtures';
import {
  closeAdButton,
  heading,
  interstitial,
  openWith,
  setPageHidden,
  waitForInterstitialsLoaded,
  waitForScreen,
} from './helpers';

/**
 * One value in three places: the server is built with it, the API calls send it as a bearer
 * header, and the console test types it into the sign-in form.
 */
const TOKEN = 'e2e-admin-token-4f1d9c';
const auth = { authorization: `Bearer ${TOKEN}`, 'content-type': 'application/json' };

let db: Database;
let server: FastifyInstance;
let service: string;

test.beforeAll(async () => {
  // A ceiling: the embedded store compiles its WebAssembly first, slow on a busy machine.
  test.setTimeout(90_000);
  db = await openEmbedded();
  server = await buildPingServer({ db, adminToken: TOKEN });
  // Port 0 lets the system pick a free port; `listen` resolves to the full address, which every
  // request below is built on.
  service = await server.listen({ port: 0, host: '127.0.0.1' });
});
test.afterAll(async () => {
  // The server closes first, since its requests use the database. The `?.` covers a setup that
  // failed before either was assigned.
  await server?.close();
  await db?.close();
});

/**
 * `path` has no leading slash. An answer outside 200–299 fails the calling test at once.
 */
async function admin(method: string, path: string, body?: unknown): Promise<unknown> {
  const response = await fetch(`${service}/admin/api/${path}`, {
    method,
    headers: auth,
    ...(body !== undefined && { body: JSON.stringify(body) }),
  });
  expect(response.ok).toBe(true);
  return response.json();
}

test('the built app, answered by the local ping service, follows its switch and has its impression counted', async ({
  app,
}) => {
  const { page, logs } = app;
  // The app of the build's settings, switched off.
  await admin('POST', 'apps', { name: 'Lumafen', uuid: APP_UUID, key: APP_KEY });
  // Must be stored before the page loads, because the first ping is sent at start.
  await admin('PUT', `apps/${APP_UUID}/settings`, { isEnabled: false });
  // The built app speaks to its service host; the requests go on, unchanged, to the local service.
  await page.route(`https://${PING_HOST}/**`, async (route) => {
    // Only the path and query are kept; the host is replaced by the local one.
    const url = new URL(route.request().url());
    const response = await route.fetch({ url: `${service}${url.pathname}${url.search}` });
    await route.fulfill({ response });
  });

  await page.goto('/');
  await expect.poll(() => logs).toContain('{"isEnabled":false}');
  await waitForInterstitialsLoaded(logs, 1);
  await openWith(page, 'satrt', 'steps');
  await expect(interstitial(page)).toHaveCount(0);
  expect(logs).not.toContain('Admob Interstitial Ad: opened -->  {}');

  // Switched on, and heard at the next ping: the return to the foreground.
  await admin('PUT', `apps/${APP_UUID}/settings`, { isEnabled: true });
  await setPageHidden(page, true);
  await setPageHidden(page, false);
  await expect.poll(() => logs).toContain('{"isEnabled":true}');
  await page.getByRole('button', { name: 'step 1', exact: true }).click();
  await expect(interstitial(page)).toBeVisible();
  await expect.poll(() => logs.some((line) => line.startsWith('Report url -> '))).toBe(true);

  const today = new Date().toISOString().slice(0, 10);
  // Polled, as the impression is reported apart from the ad's showing. One launch and one resume
  // make the 2 pings; the single ad shown makes the 1 impression.
  await expect
    .poll(async () => ((await admin('GET', `apps/${APP_UUID}/stats?days=1`)) as { days: unknown[] }).days)
    .toEqual([{ day: today, launches: 1, resumes: 1, pings: 2, impressions: 1 }]);
  await closeAdButton(page).click();
  await waitForScreen(page, 'step 1');
  await expect(heading(page, 'step 1')).toBeVisible();
  expect(app.errors).toEqual([]);
});

test('the admin console lists the apps, edits an answer and draws the counts per day', async ({ page }) => {
  const made = (await admin('POST', 'apps', { name: 'Console app' })) as { uuid: string; key: string };
  const pingUrl = `${service}/v3/ping/?_v=3&a=${made.uuid}&l=1&f=0&_cb=1`;
  for (let i = 0; i < 2; i++) expect((await fetch(pingUrl)).status).toBe(200);
  // Listening starts before the page is opened, so errors during loading count too.
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });

  await page.goto(`${service}/admin/`);
  await page.getByLabel('Admin token').fill(TOKEN);
  await page.getByRole('button', { name: 'Sign in' }).click();
  await page.getByRole('button', { name: 'Console app', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Console app' })).toBeVisible();
  await expect(page.getByText(made.uuid, { exact: true })).toBeVisible();
  await expect(page.getByText(made.key, { exact: true })).toBeVisible();
  // The chart is an image, so its numbers are read from its accessible name: the two fetches above
  // give 2 launches and 2 pings.
  await expect(page.getByRole('img', { name: /Counts per day/ })).toHaveAccessibleName(
    /launches: 2, resumes: 0, pings: 2, impressions: 0/,
  );

  await page.getByLabel('Interstitials').selectOption('off');
  await page.getByLabel('Interstitial delay (ms)').fill('60000');
  await page.getByRole('button', { name: 'Save settings' }).click();
  await expect(page.getByRole('status')).toHaveText('Saved.');
  // Compared as raw text, so key order matters and the delay must come back as a number, not a
  // string.
  expect(await (await fetch(pingUrl)).text()).toBe('{"isEnabled":false,"interstitialDelay":60000}');
  expect(errors).toEqual([]);
});
