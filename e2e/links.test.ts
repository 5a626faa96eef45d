/*
 * Checks that the app's two links to outside pages open their address in a new window while the
 * app stays on the same screen. The hook before each test sets up answers for the ping service and
 * both outside hosts before the app loads. Each test then drives the app to the link, catches the
 * new window from the browser context and compares its address.
 */
import type { Page } from '@playwright/test';
import { answerPings, expect, test } from './fixtures';
import {
  card,
  navigatorPages,
  newWindowFrom,
  openSteps,
  startApp,
  tapBackTo,
  topPage,
  waitForScreen,
} from './helpers';

const DEVELOPER_PAGE = 'https://example.com/lumafen/developer';
const STORE_PAGE = 'https://play.google.com/store/apps/developer?id=com.example.lumafen';

test.beforeEach(async ({ page, context }) => {
  await answerPings(page);
  // The outside pages, answered here so that the new windows load without a network.
  for (const site of ['https://example.com/**', 'https://play.google.com/**']) {
    // Routed on the context, not the page, because a page's own routes do not cover the windows it
    // opens.
    await context.route(site, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>outside</title>' }),
    );
  }
});

test('the developer button opens its address in a new window, and nothing else changes', async ({ app }) => {
  const { page } = app;
  await startApp(page);
  await page.getByRole('button', { name: 'About', exact: true }).click();
  await waitForScreen(page, 'About');

  const outside = await newWindowFrom(page, () =>
    page.getByRole('button', { name: "DEVELOPER'S PAGE" }).click(),
  );
  await outside.waitForLoadState();
  expect(outside.url()).toBe(DEVELOPER_PAGE);
  // Opened without a handle back on the app.
  expect(await outside.evaluate(() => window.opener)).toBeNull();

  await expect(page.getByRole('heading', { name: 'About' })).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // The start dashboard with About over it makes two; a page still leaving would count as a third.
  await expect(navigatorPages(page)).toHaveCount(2);
  await tapBackTo(page, 'start');
  expect(app.errors).toEqual([]);
});

test('the "rate us" card opens the store page in a new window, and the dashboard stays as it was', async ({
  app,
}) => {
  const { page } = app;
  await openSteps(page);
  const scrollTop = () =>
    topPage(page)
      .locator('.dashboard-scroll')
      .evaluate((view) => view.scrollTop);
  const rateUs = card(topPage(page), 'rate us');
  // Scrolled before the measure: the click would otherwise bring the card into view itself, and
  // `before` would differ from the later reading.
  await rateUs.scrollIntoViewIfNeeded();
  const before = await scrollTop();

  const outside = await newWindowFrom(page, () => rateUs.click());
  await outside.waitForLoadState();
  expect(outside.url()).toBe(STORE_PAGE);
  expect(await outside.evaluate(() => window.opener)).toBeNull();

  await expect(page.getByRole('heading', { name: 'steps' })).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(navigatorPages(page)).toHaveCount(2);
  expect(await topPage(page).getAttribute('data-route')).toBe('/dashboard_1618963150_3bfd241559');
  expect(await scrollTop()).toBe(before);
  expect(page.url()).toMatch(/^http:\/\/localhost:\d+\//);
  expect(app.errors).toEqual([]);
});

test('two quick taps on the link card open the address twice', async ({ app }) => {
  const { page } = app;
  await openSteps(page);
  const opened: Page[] = [];
  // Listens before the taps, as a window opened earlier would be missed; `newWindowFrom` returns
  // just one window, so it cannot count two.
  page.context().on('page', (p) => opened.push(p));
  await card(topPage(page), 'rate us').dblclick();
  await expect.poll(() => opened.length).toBe(2);
  for (const window of opened) {
    await window.waitForLoadState();
    expect(window.url()).toBe(STORE_PAGE);
  }
});
