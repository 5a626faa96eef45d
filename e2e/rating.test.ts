import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openAbout, topPage } from './helpers';

const DAY_MS = 86_400_000;
const STORE_DETAILS = 'https://play.google.com/store/apps/details?id=com.example.lumafen';
const KEYS = ['rateApp_minimumDate', 'rateApp_launches', 'rateApp_doNotOpenAgain'] as const;

/** Puts rating state into the preferences before the app's first load (a reload keeps what the app wrote). */
async function seed(
  page: Page,
  values: Partial<Record<(typeof KEYS)[number], number | boolean>>,
): Promise<void> {
  const entries = Object.entries(values).map(([key, value]) => [
    `CapacitorStorage.${key}`,
    JSON.stringify(value),
  ]);
  await page.addInitScript((list) => {
    // The app's window only: the pages' frames have no storage to seed.
    if (window !== window.top) return;
    if (sessionStorage.getItem('rating-seeded') !== null) return;
    sessionStorage.setItem('rating-seeded', '1');
    for (const [key, value] of list) localStorage.setItem(key, value);
  }, entries);
}

async function stored(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate((keys) => {
    const out: Record<string, unknown> = {};
    for (const key of keys) {
      const raw = localStorage.getItem(`CapacitorStorage.${key}`);
      out[key] = raw === null ? null : JSON.parse(raw);
    }
    return out;
  }, KEYS);
}

/** Waits until this start has been counted: the prompt has loaded its state and written it back. */
async function started(page: Page, launches: number): Promise<void> {
  await expect.poll(async () => (await stored(page)).rateApp_launches).toBe(launches);
}

const rateDialog = (page: Page) => page.getByRole('dialog', { name: 'Rate app' });

/** The route of the page on top of the navigator. */
const topRoute = (page: Page) => topPage(page).getAttribute('data-route');

/** Console errors of the app itself; the ping service's host is unreachable here by design. */
const appErrors = (errors: readonly string[]) =>
  errors.filter((line) => !line.startsWith('Failed to load resource: net::ERR_NAME_NOT_RESOLVED'));

/**
 * Starts the app with the prompt due. Any build of a screen after initialisation offers it: a later
 * build of the start screen may do so first; otherwise opening the About screen does.
 */
async function openDuePrompt(page: Page) {
  await seed(page, {
    rateApp_minimumDate: Date.now() - 60_000,
    rateApp_launches: 4,
    rateApp_doNotOpenAgain: false,
  });
  await page.goto('/');
  await started(page, 5);
  const dialog = rateDialog(page);
  try {
    await dialog.waitFor({ timeout: 1500 });
  } catch {
    // The dialog may still come up over the start screen while About is being opened: either way
    // one build offers it.
    await page
      .getByRole('button', { name: 'About' })
      .first()
      .click({ timeout: 2000 })
      .catch(() => {});
  }
  await expect(dialog).toBeVisible();
  return dialog;
}

test('a fresh install stores the first start and asks nothing that day', async ({ app }) => {
  const { page } = app;
  const before = Date.now();
  await page.goto('/');
  await started(page, 1);
  const after = Date.now();
  const state = await stored(page);
  expect(state.rateApp_doNotOpenAgain).toBe(false);
  expect(state.rateApp_minimumDate).toBeGreaterThanOrEqual(before + DAY_MS - 1000);
  expect(state.rateApp_minimumDate).toBeLessThanOrEqual(after + DAY_MS);
  await openAbout(page);
  await page.waitForTimeout(300);
  await expect(rateDialog(page)).toHaveCount(0);

  // The next start counts one launch more and keeps the date.
  await page.reload();
  await started(page, 2);
  expect((await stored(page)).rateApp_minimumDate).toBe(state.rateApp_minimumDate);
  expect(appErrors(app.errors)).toEqual([]);
});

test('a due prompt shows the "Rate app" dialog once a screen is built', async ({ app }) => {
  const { page } = app;
  const dialog = await openDuePrompt(page);
  await expect(dialog.getByText('Rate this app, please.')).toBeVisible();
  await expect(dialog.getByRole('button')).toHaveText(['RATE', 'MAYBE LATER', 'NO THANKS']);
  // The screens go on building under it; it stays one dialog.
  await page.waitForTimeout(500);
  await expect(rateDialog(page)).toHaveCount(1);
  await page.keyboard.press('Tab');
  expect(appErrors(app.errors)).toEqual([]);
});

test.describe('each answer stores what it should', () => {
  for (const [label, forGood] of [
    ['RATE', true],
    ['NO THANKS', true],
    ['MAYBE LATER', false],
  ] as const) {
    test(`"${label}"`, async ({ app }) => {
      const { page } = app;
      const dialog = await openDuePrompt(page);
      const { rateApp_minimumDate: dateBefore } = await stored(page);
      const pressedAt = Date.now();
      await page.context().route('https://play.google.com/**', (route) => route.fulfill({ body: 'store' }));
      const storePage = label === 'RATE' ? page.waitForEvent('popup') : undefined;
      await dialog.getByRole('button', { name: label }).click();
      await expect(rateDialog(page)).toHaveCount(0);
      // A browser has no store app: "RATE" opens the app's store page on the web instead.
      if (storePage) expect((await storePage).url()).toBe(STORE_DETAILS);
      const state = await stored(page);
      expect(state.rateApp_launches).toBe(5);
      expect(state.rateApp_doNotOpenAgain).toBe(forGood);
      if (forGood) expect(state.rateApp_minimumDate).toBe(dateBefore);
      else expect(state.rateApp_minimumDate).toBeGreaterThanOrEqual(pressedAt + 2 * DAY_MS - 1000);
      // Building more screens offers nothing now.
      if ((await topRoute(page)) !== '/about') await openAbout(page);
      await page.goBack();
      await expect(page.getByRole('heading', { name: 'start' })).toBeVisible();
      await page.waitForTimeout(300);
      await expect(rateDialog(page)).toHaveCount(0);
      expect(page.context().pages()).toHaveLength(storePage ? 2 : 1);
      expect(appErrors(app.errors)).toEqual([]);
    });
  }
});

test.describe('dismissing the dialog counts as "MAYBE LATER"', () => {
  const dismissals: ReadonlyArray<[string, (page: Page) => Promise<void>]> = [
    ['the back action', async (page) => void (await page.goBack())],
    ['a tap outside', (page) => page.mouse.click(12, 12)],
  ];
  for (const [name, dismiss] of dismissals) {
    test(name, async ({ app }) => {
      const { page } = app;
      await openDuePrompt(page);
      const under = await topRoute(page);
      const dismissedAt = Date.now();
      await dismiss(page);
      await expect(rateDialog(page)).toHaveCount(0);
      // Only the dialog went away: the screen under it stays.
      expect(await topRoute(page)).toBe(under);
      await expect(topPage(page).locator('h1')).toBeVisible();
      await expect
        .poll(async () => (await stored(page)).rateApp_minimumDate)
        .toBeGreaterThanOrEqual(dismissedAt + 2 * DAY_MS - 1000);
      expect((await stored(page)).rateApp_doNotOpenAgain).toBe(false);
      expect(appErrors(app.errors)).toEqual([]);
    });
  }
});
