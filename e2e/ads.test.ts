import type { Page } from '@playwright/test';
import { answerPings, expect, test } from './fixtures';
import { closeAdButton, heading, interstitial, openAbout } from './helpers';

const banner = (page: Page) => page.getByRole('img', { name: 'Test banner ad' });

/** Starts the app and waits until the first interstitial has loaded (and, when given, the answer arrived). */
async function start(page: Page, logs: string[], answerLine?: string): Promise<void> {
  await page.goto('/');
  await expect(heading(page, 'start')).toBeVisible();
  await expect.poll(() => logs).toContain('Admob Interstitial Ad: loaded -->  {}');
  if (answerLine !== undefined) await expect.poll(() => logs).toContain(answerLine);
}

test('an interstitial comes before the navigation, which follows its closing; the next one waits for the interval', async ({
  app,
}) => {
  const { page, logs } = app;
  await answerPings(page, {});
  await start(page, logs, '{}');

  await page.getByRole('button', { name: 'satrt' }).click();
  const ad = interstitial(page);
  await expect(ad).toBeVisible();
  await expect(heading(page, 'steps')).toHaveCount(0);
  // It covers the app's column, status bar included.
  const column = await page.locator('#app-column').boundingBox();
  expect(await ad.boundingBox()).toEqual(column);
  await expect(closeAdButton(page)).toBeFocused();

  await closeAdButton(page).click();
  await expect(heading(page, 'steps')).toBeVisible();
  await expect(ad).toHaveCount(0);
  await expect
    .poll(() => logs.filter((line) => line.startsWith('Admob Interstitial Ad: ')))
    .toEqual([
      'Admob Interstitial Ad: loaded -->  {}',
      'Admob Interstitial Ad: opened -->  {}',
      'Admob Interstitial Ad: closed -->  {}',
      'Admob Interstitial Ad: loaded -->  {}',
    ]);

  // Within five minutes of the last one, the next navigation opens at once.
  await page.getByRole('button', { name: 'step 1', exact: true }).click();
  await expect(heading(page, 'step 1')).toBeVisible();
  await expect(interstitial(page)).toHaveCount(0);
  expect(app.errors).toEqual([]);
});

test('the back action closes an interstitial as its button does, and the held navigation follows', async ({
  app,
}) => {
  const { page, logs } = app;
  await answerPings(page, {});
  await start(page, logs, '{}');

  await page.getByRole('button', { name: 'satrt' }).click();
  await expect(interstitial(page)).toBeVisible();
  await page.goBack();
  await expect(interstitial(page)).toHaveCount(0);
  await expect(heading(page, 'steps')).toBeVisible();
  await expect(page.locator('.navigator-page')).toHaveCount(2);
  await expect.poll(() => logs).toContain('Admob Interstitial Ad: closed -->  {}');
  expect(app.errors).toEqual([]);
});

test('"isEnabled": false stops interstitials but not banners', async ({ app }) => {
  const { page, logs } = app;
  await answerPings(page, { isEnabled: false });
  await start(page, logs, '{"isEnabled":false}');

  await page.getByRole('button', { name: 'satrt' }).click();
  await expect(heading(page, 'steps')).toBeVisible();
  await expect(interstitial(page)).toHaveCount(0);
  await expect(banner(page)).toBeVisible();
  expect(logs).not.toContain('Admob Interstitial Ad: opened -->  {}');
  expect(app.errors).toEqual([]);
});

test('banners sit under dashboards and pages, not under About', async ({ app }) => {
  const { page, logs } = app;
  await answerPings(page, { isEnabled: false });
  await start(page, logs, '{"isEnabled":false}');

  const box = async () => (await banner(page).boundingBox())!;
  await expect(banner(page)).toBeVisible();
  expect(await box()).toMatchObject({ width: 320, height: 50 });
  await expect.poll(() => logs).toContain('Admob Banner Ad: loaded -->  {}');

  await openAbout(page);
  await expect(banner(page)).toHaveCount(0);

  await page.goBack();
  await expect(heading(page, 'start')).toBeVisible();
  await page.getByRole('button', { name: 'satrt' }).click();
  await expect(heading(page, 'steps')).toBeVisible();
  await expect(banner(page)).toBeVisible();
  await page.getByRole('button', { name: 'step 1', exact: true }).click();
  await expect(heading(page, 'step 1')).toBeVisible();
  await expect(banner(page)).toBeVisible();
  const { x, width } = await box();
  // Centred in the column.
  expect(Math.round(x + width / 2)).toBe(206);
  expect(app.errors).toEqual([]);
});

test('offline, an interstitial whose code cannot be fetched never holds a tap: the screen opens at once', async ({
  app,
}) => {
  const { page, logs } = app;
  await answerPings(page, {});
  await page.route('**/webInterstitial-*.js', (route) => route.abort('internetdisconnected'));
  await start(page, logs);

  await page.getByRole('button', { name: 'satrt' }).click();
  await expect(heading(page, 'steps')).toBeVisible();
  await expect(interstitial(page)).toHaveCount(0);
  await expect
    .poll(() => logs.filter((line) => line.startsWith('Admob Interstitial Ad: ')).slice(0, 2))
    .toEqual([
      'Admob Interstitial Ad: loaded -->  {}',
      expect.stringMatching(/^Admob Interstitial Ad: failedToShow --> {2}\{code: 0, message: .+\}$/),
    ]);

  // The next launch goes on as well; the next ad loads meanwhile.
  await page.getByRole('button', { name: 'step 1', exact: true }).click();
  await expect(heading(page, 'step 1')).toBeVisible();
  await expect
    .poll(() => logs.filter((line) => line === 'Admob Interstitial Ad: loaded -->  {}').length)
    .toBe(2);
});
