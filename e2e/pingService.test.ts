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

const TOKEN = 'e2e-admin-token-4f1d9c';
const auth = { authorization: `Bearer ${TOKEN}`, 'content-type': 'application/json' };

let db: Database;
let server: FastifyInstance;
let service: string;

test.beforeAll(async () => {
  db = await openEmbedded();
  server = await buildPingServer({ db, adminToken: TOKEN });
  service = await server.listen({ port: 0, host: '127.0.0.1' });
});
test.afterAll(async () => {
  await server?.close();
  await db?.close();
});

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
  await admin('PUT', `apps/${APP_UUID}/settings`, { isEnabled: false });
  // The built app speaks to its service host; the requests go on, unchanged, to the local service.
  await page.route(`https://${PING_HOST}/**`, async (route) => {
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
  await expect
    .poll(async () => ((await admin('GET', `apps/${APP_UUID}/stats?days=1`)) as { days: unknown[] }).days)
    .toEqual([{ day: today, launches: 1, resumes: 1, pings: 2, impressions: 1 }]);
  await closeAdButton(page).click();
  await waitForScreen(page, 'step 1');
  await expect(heading(page, 'step 1')).toBeVisible();
  expect(app.errors).toEqual([]);
});
