import type { Page } from '@playwright/test';
import { answerPings, expect, test } from './fixtures';
import {
  closeAdButton,
  openFromDrawer,
  startApp,
  topPage,
  waitForAnimations,
  waitForScreen,
} from './helpers';

test.beforeEach(async ({ page }) => {
  await answerPings(page);
});

async function openPage(page: Page, title: string): Promise<void> {
  await startApp(page);
  await openFromDrawer(page, title);
  await waitForAnimations(page);
}

test('a custom page: title, back arrow and About action in a 56 high bar, the banner strip under the body', async ({
  app,
}) => {
  const { page } = app;
  await openPage(page, 'step 2');
  const bar = topPage(page).locator('header');
  await expect(bar.getByRole('heading', { level: 1 })).toHaveText('step 2');
  await expect(bar.getByRole('button')).toHaveText(['', '']);
  await expect(bar.getByRole('button', { name: 'Back' })).toBeVisible();
  await expect(bar.getByRole('button', { name: 'About' })).toBeVisible();
  const barBox = (await bar.boundingBox())!;
  expect(barBox).toMatchObject({ y: 0, height: 56, width: 412 });
  expect(await bar.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(173, 44, 106)');
  expect(
    await bar.getByRole('heading').evaluate((el) => {
      const s = getComputedStyle(el);
      return [s.fontFamily.split(',')[0], s.fontSize, s.fontWeight, s.color];
    }),
  ).toEqual(['Roboto', '20px', '300', 'rgb(255, 255, 255)']);

  const strip = topPage(page).locator('.banner-strip');
  await expect(strip.getByText(/Test banner/)).toBeVisible();
  const [frameBox, stripBox] = [
    (await topPage(page).locator('iframe').boundingBox())!,
    (await strip.boundingBox())!,
  ];
  expect(frameBox.y).toBe(56);
  expect(frameBox.y + frameBox.height).toBeCloseTo(stripBox.y, 0);
  expect(stripBox.y + stripBox.height).toBe(915);
  expect(await strip.evaluate((el) => getComputedStyle(el).borderTopStyle)).toBe('solid');
  expect(app.errors).toEqual([]);
});

test('the About action opens About directly from a custom page; About shows no actions and no strip', async ({
  app,
}) => {
  const { page } = app;
  await openPage(page, 'step 4');
  await page.waitForTimeout(600); // a loaded interstitial would show for a launch now
  await topPage(page).getByRole('button', { name: 'About' }).click();
  await expect(page.getByRole('heading', { name: 'About' })).toBeVisible();
  await expect(closeAdButton(page)).toHaveCount(0);
  await expect(topPage(page).locator('header').getByRole('button')).toHaveCount(1);
  await expect(topPage(page).locator('.banner-strip')).toHaveCount(0);

  await topPage(page).getByRole('button', { name: 'Back' }).click();
  await waitForScreen(page, 'step 4');
  expect(app.errors).toEqual([]);
});

test('the app bar’s controls take the keyboard focus with a visible ring', async ({ app }) => {
  const { page } = app;
  await openPage(page, 'step 1');
  // The new screen's title heading has the focus; the back arrow comes before it.
  await expect(topPage(page).getByRole('heading', { name: 'step 1' })).toBeFocused();
  await page.keyboard.press('Shift+Tab');
  const back = topPage(page).getByRole('button', { name: 'Back' });
  await expect(back).toBeFocused();
  expect(await back.evaluate((el) => getComputedStyle(el).outlineStyle)).toBe('solid');
  await page.keyboard.press('Tab');
  await expect(topPage(page).getByRole('button', { name: 'About' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: 'About' })).toBeVisible();
  expect(app.errors).toEqual([]);
});

test('the screens below the one in front draw nothing through it', async ({ app }) => {
  const { page } = app;
  await startApp(page);
  await openFromDrawer(page, 'steps');
  await openFromDrawer(page, 'step 1');
  await waitForAnimations(page);
  const below = page.locator('.navigator-page--below');
  await expect(below).toHaveCount(2);
  // Each is kept alive with all of its layers, and not one element of it is drawn.
  const drawn = await below.evaluateAll((pages) =>
    pages.map(
      (p) =>
        [p, ...p.querySelectorAll('*')].filter((e) => e.checkVisibility({ visibilityProperty: true })).length,
    ),
  );
  expect(drawn).toEqual([0, 0]);
  await expect(topPage(page).getByRole('heading', { name: 'step 1' })).toBeVisible();
  expect(app.errors).toEqual([]);
});
