import { answerPings, expect, PING_HOST, test } from './fixtures';
import {
  banner,
  bannerLines,
  button,
  goBackTo,
  heading,
  interstitialLines,
  intervalLines,
  navigatorPages,
  openWith,
  waitForInterstitialsLoaded,
} from './helpers';

test('the built app opens on the start dashboard as its only page, pings first and preloads an interstitial', async ({
  app,
}) => {
  const { page, logs } = app;
  await answerPings(page);
  await page.goto('/');
  await expect(heading(page, 'start')).toBeVisible();
  await expect(page).toHaveTitle('"Lumafen"');
  await expect(navigatorPages(page)).toHaveCount(1);
  await expect(page.locator('html')).toHaveAttribute('lang', 'en-US');
  await expect(button(page, 'Open navigation menu')).toBeVisible();
  await expect(button(page, 'Back')).toHaveCount(0);
  await expect(page.getByText('Orvessa', { exact: true })).toBeVisible();
  await expect(button(page, 'satrt')).toBeVisible();

  // The ping's line comes first, then the interval of the definition, set once.
  await waitForInterstitialsLoaded(logs, 1);
  expect(logs[0]).toMatch(/^Ping url -> /);
  expect(logs[1]).toBe('setInterstitialInterval 300000');
  expect(intervalLines(logs)).toEqual(['setInterstitialInterval 300000']);
  // Interstitials start loading before the first frame; banners only once a screen is built.
  const firstInterstitial = logs.indexOf(interstitialLines(logs)[0]);
  expect(firstInterstitial).toBeGreaterThan(1);
  await expect(banner(page)).toBeVisible();
  await expect.poll(() => bannerLines(logs).length).toBeGreaterThan(0);
  expect(logs.indexOf(bannerLines(logs)[0])).toBeGreaterThan(firstInterstitial);
  expect(app.errors).toEqual([]);
});

test('the app starts with nothing logged as an error of its own when the ping cannot be reached', async ({
  app,
}) => {
  const { page, logs } = app;
  await page.route(`https://${PING_HOST}/**`, (route) => route.abort('internetdisconnected'));
  await page.goto('/');
  await expect(heading(page, 'start')).toBeVisible();
  await expect(page).toHaveTitle('"Lumafen"');
  await expect.poll(() => logs.length).toBeGreaterThan(2);
  expect(intervalLines(logs)).toEqual(['setInterstitialInterval 300000']);
  // The browser reports the failed request itself; the app adds no error and no uncaught failure.
  expect(app.errors.filter((e) => !/Failed to load resource|net::ERR_/i.test(e))).toEqual([]);
});

test('the browser back button pops one page at a time and stays in the app at the first one', async ({
  app,
}) => {
  const { page } = app;
  await answerPings(page, { isEnabled: false });
  await page.goto('/');
  await openWith(page, 'satrt', 'steps');
  await openWith(page, 'step 2');
  await goBackTo(page, 'steps');
  await expect(heading(page, 'step 2')).toBeHidden();
  await expect(navigatorPages(page)).toHaveCount(2);
  await goBackTo(page, 'start');
  await expect(heading(page, 'steps')).toBeHidden();
  await expect(navigatorPages(page)).toHaveCount(1);
  await page.goBack();
  await expect(heading(page, 'start')).toBeVisible();
  await expect(navigatorPages(page)).toHaveCount(1);
  expect(page.url()).toMatch(/^http:\/\/localhost:\d+\//);
  await expect(page).toHaveTitle('"Lumafen"');
  expect(app.errors).toEqual([]);
});

test('only the screen in front offers its texts; the screens below keep theirs out of text search', async ({
  app,
}) => {
  const { page } = app;
  await answerPings(page, { isEnabled: false });
  await page.goto('/');
  await page.getByRole('button', { name: 'satrt' }).click();
  await page.getByText('step 1', { exact: true }).click();
  await expect(page.getByRole('heading', { name: 'step 1' })).toBeVisible();
  // The steps dashboard below still holds its "step 1" card, drawn the same, out of sight.
  await expect(page.getByText('step 1', { exact: true })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'steps' })).toBeVisible();
  await expect(page.getByText('step 1', { exact: true })).toBeVisible();
  expect(app.errors).toEqual([]);
});

test('the browser bar takes the colour of the app bar of the screen in front', async ({ app }) => {
  const { page } = app;
  await answerPings(page, { isEnabled: false });
  await page.goto('/');
  const themeColor = page.locator('meta[name="theme-color"]');
  await expect(themeColor).toHaveAttribute('content', '#ff00a7');
  await page.getByRole('button', { name: 'About' }).click();
  await expect(themeColor).toHaveAttribute('content', '#ad2c6a');
  await page.goBack();
  await expect(themeColor).toHaveAttribute('content', '#ff00a7');
  expect(app.errors).toEqual([]);
});
