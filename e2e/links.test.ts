import { answerPings, expect, test } from './fixtures';
import { navigatorPages, newWindowFrom, startApp, waitForScreen } from './helpers';

const DEVELOPER_PAGE = 'https://example.com/lumafen/developer';
const STORE_PAGE = 'https://play.google.com/store/apps/developer?id=com.example.lumafen';

test.beforeEach(async ({ page, context }) => {
  await answerPings(page);
  // The outside pages, answered here so that the new windows load without a network.
  for (const site of ['https://example.com/**', 'https://play.google.com/**']) {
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
  await expect(navigatorPages(page)).toHaveCount(2);
  expect(app.errors).toEqual([]);
});

test('the "rate us" card opens the store page in a new window, and the dashboard stays as it was', async ({
  app,
}) => {
  const { page } = app;
  await startApp(page);
  await page.getByRole('button', { name: 'satrt' }).click();
  await waitForScreen(page, 'steps');

  const outside = await newWindowFrom(page, () => page.getByRole('link', { name: 'rate us' }).click());
  await outside.waitForLoadState();
  expect(outside.url()).toBe(STORE_PAGE);

  await expect(page.getByRole('heading', { name: 'steps' })).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(navigatorPages(page)).toHaveCount(2);
  expect(app.errors).toEqual([]);
});
