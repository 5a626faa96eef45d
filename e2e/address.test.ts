/*
 * Checks that the browser's address and the app's stack of screens stay in step both ways: moving
 * between screens changes the path, and loading a path builds the screens. The path is read
 * through pathOf, and where the depth of the stack matters navigatorPages is counted too, so a
 * right heading over a wrong stack still fails. Ping answers are set before the first load in each
 * test.
 */
import { answerPings, expect, test } from './fixtures';
import { heading, navigatorPages, openAbout, openSteps, startApp, topPage, waitForScreen } from './helpers';

const STEPS = '/dashboard_1618963150_3bfd241559';

const pathOf = (url: string) => new URL(url).pathname;

test('the address follows the screen in front, and the first screen keeps the app’s own', async ({ app }) => {
  const { page } = app;
  await answerPings(page);
  await openSteps(page);
  // Polled, because the path may change a moment after the screen's heading is up.
  await expect.poll(() => pathOf(page.url())).toBe(STEPS);
  await openAbout(page);
  await expect.poll(() => pathOf(page.url())).toBe('/about');
  await page.goBack();
  await expect(heading(page, 'steps')).toBeVisible();
  await expect.poll(() => pathOf(page.url())).toBe(STEPS);
  await page.goBack();
  await expect(heading(page, 'start')).toBeVisible();
  await expect.poll(() => pathOf(page.url())).toBe('/');
  expect(app.errors).toEqual([]);
});

for (const [kind, path, title] of [
  ['a dashboard', STEPS, 'steps'],
  ['a guide page', '/custompage_1619012172_2ab8c9ff61', 'step 1'],
  ['About', '/about', 'About'],
] as const) {
  test(`opening the address of ${kind} starts with it on top of the start dashboard; back leads to the start`, async ({
    app,
  }) => {
    const { page } = app;
    await answerPings(page);
    await answerPings(page);
    await page.goto(path);
    await waitForScreen(page, title);
    await expect(navigatorPages(page)).toHaveCount(2);
    // Reloading at the inner address must rebuild the same two pages, start below and the
    // addressed screen above, and not stack a third.
    await page.reload();
    await waitForScreen(page, title);
    await expect(navigatorPages(page)).toHaveCount(2);
    await page.goBack();
    await expect(topPage(page).getByRole('heading', { name: 'start', exact: true })).toBeVisible();
    await expect.poll(() => pathOf(page.url())).toBe('/');
    expect(app.errors).toEqual([]);
  });
}

test('an address that names no screen opens the start dashboard', async ({ app }) => {
  const { page } = app;
  await answerPings(page);
  await page.goto('/no-such-screen');
  await waitForScreen(page, 'start');
  await expect(navigatorPages(page)).toHaveCount(1);
});

test('back presses that come faster than the app can answer never leave it', async ({ app }) => {
  const { page } = app;
  await answerPings(page);
  await startApp(page);
  await openSteps(page);
  await openAbout(page);
  // Three presses from the third screen, queued in one go.
  await page.evaluate(() => {
    // Two presses are enough to reach start from here; the third is the surplus one that would
    // leave the app if it were not caught.
    history.back();
    history.back();
    history.back();
  });
  await expect(topPage(page).getByRole('heading', { name: 'start', exact: true })).toBeVisible();
  await expect(navigatorPages(page)).toHaveCount(1);
  // The app is still the page: more presses at the first screen keep it there.
  await page.evaluate(() => {
    history.back();
    history.back();
  });
  await expect(heading(page, 'start')).toBeVisible();
  expect(pathOf(page.url())).toBe('/');
  expect(app.errors).toEqual([]);
});
