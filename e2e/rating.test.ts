import type { Locator, Page } from '@playwright/test';
import { answerPings, expect, seedPreferences, storedPreferences, test } from './fixtures';
import { openAbout, openWith, settleFrames, topPage } from './helpers';

const DAY_MS = 86_400_000;
const STORE_DETAILS = 'https://play.google.com/store/apps/details?id=com.example.lumafen';
const KEYS = ['rateApp_minimumDate', 'rateApp_launches', 'rateApp_doNotOpenAgain'] as const;
type RatingState = Record<(typeof KEYS)[number], string>;

const stored = (page: Page) => storedPreferences(page, KEYS);
const browserNow = (page: Page) => page.evaluate(() => Date.now());
const rateDialog = (page: Page) => page.getByRole('dialog', { name: 'Rate app' });
/** The route of the page on top of the navigator. */
const topRoute = (page: Page) => topPage(page).getAttribute('data-route');

/** Waits until this start has been counted: the prompt has loaded its state and written it back. */
async function started(page: Page, launches: number): Promise<void> {
  await expect
    .poll(async () => {
      const state = await stored(page);
      return KEYS.every((key) => state[key] !== null) ? state.rateApp_launches : null;
    })
    .toBe(String(launches));
}

/**
 * Waits until the screens built so far have had their after-frame check. A page that left is taken
 * out of the navigator once its exit has played, and that builds the screens again: that is waited
 * for first.
 */
async function settleBuilds(page: Page): Promise<void> {
  await expect(page.locator('.navigator-page--leaving')).toHaveCount(0);
  await settleFrames(page);
}

async function expectNoPrompt(page: Page): Promise<void> {
  await settleBuilds(page);
  await expect(rateDialog(page)).toHaveCount(0);
}

/**
 * Opens About to build a screen that offers the prompt. Its dialog may come up before the About
 * screen has been seen, and hides the screen under it from the accessibility tree.
 */
async function tapAbout(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'About', exact: true }).first().click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/about');
}

// Ads off, so that launches are never held by an interstitial.
test.beforeEach(async ({ page }) => {
  await answerPings(page, { isEnabled: false });
});

/**
 * Starts the app with the prompt due. Any build of a screen after initialisation offers it: a later
 * build of the start screen may have done so; otherwise opening the About screen does.
 */
async function openDuePrompt(page: Page): Promise<Locator> {
  await seedPreferences(page, {
    rateApp_minimumDate: String(Date.now() - DAY_MS),
    rateApp_launches: '4',
    rateApp_doNotOpenAgain: 'false',
  });
  await page.goto('/');
  await started(page, 5);
  await settleBuilds(page);
  if (!(await rateDialog(page).isVisible())) await tapAbout(page);
  await expect(rateDialog(page)).toBeVisible();
  return rateDialog(page);
}

test('a fresh install stores its first start and asks nothing that day; each start counts one launch', async ({
  app,
}) => {
  const { page } = app;
  const before = Date.now();
  await page.goto('/');
  await started(page, 1);
  const after = Date.now();
  const first = await stored(page);
  expect(first.rateApp_doNotOpenAgain).toBe('false');
  expect(first.rateApp_minimumDate).toMatch(/^\d+$/);
  expect(Number(first.rateApp_minimumDate)).toBeGreaterThanOrEqual(before + DAY_MS - 1000);
  expect(Number(first.rateApp_minimumDate)).toBeLessThanOrEqual(after + DAY_MS);

  // However many screens are opened, the start counts once and nothing is offered.
  await openWith(page, 'satrt', 'steps');
  await openWith(page, 'step 1');
  await openAbout(page);
  await expectNoPrompt(page);
  expect((await stored(page)).rateApp_launches).toBe('1');

  // Each start counts one launch more and keeps the date.
  await page.reload();
  await started(page, 2);
  await page.reload();
  await started(page, 3);
  expect(await stored(page)).toEqual({ ...first, rateApp_launches: '3' });
  await expectNoPrompt(page);
  expect(app.errors).toEqual([]);
});

test('the prompt is not due before its date, and comes on a screen built after it', async ({ app }) => {
  const { page } = app;
  await page.clock.install();
  await seedPreferences(page, {
    rateApp_minimumDate: String(Date.now() + 10 * 60_000),
    rateApp_launches: '1',
    rateApp_doNotOpenAgain: 'false',
  });
  await page.goto('/');
  await started(page, 2);
  await openAbout(page);
  await expectNoPrompt(page);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'start' })).toBeVisible();
  await expectNoPrompt(page);

  await page.clock.fastForward(11 * 60_000);
  // Offered after the next frame in which a screen is built.
  await settleBuilds(page);
  if (!(await rateDialog(page).isVisible())) await tapAbout(page);
  await expect(rateDialog(page)).toBeVisible();
  expect(app.errors).toEqual([]);
});

const notDue: { name: string; state: (now: number) => RatingState }[] = [
  {
    name: 'a date far in the future',
    state: (now) => ({
      rateApp_minimumDate: String(now + 365 * DAY_MS),
      rateApp_launches: '5',
      rateApp_doNotOpenAgain: 'false',
    }),
  },
  {
    name: 'an earlier answer for good',
    state: (now) => ({
      rateApp_minimumDate: String(now - DAY_MS),
      rateApp_launches: '5',
      rateApp_doNotOpenAgain: 'true',
    }),
  },
];
for (const { name, state } of notDue) {
  test(`no prompt with ${name}`, async ({ app }) => {
    const { page } = app;
    await seedPreferences(page, state(Date.now()));
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'start' })).toBeVisible();
    await started(page, 6);
    await openWith(page, 'satrt', 'steps');
    await openAbout(page);
    await expectNoPrompt(page);
  });
}

test('a stored value of another type is printed and written anew, the rest kept, and the prompt goes on', async ({
  app,
}) => {
  const { page } = app;
  const minimumDate = String(Date.now() - DAY_MS);
  await seedPreferences(page, {
    rateApp_minimumDate: minimumDate,
    rateApp_launches: '"five"',
    rateApp_doNotOpenAgain: 'false',
  });
  await page.goto('/');
  await expect.poll(() => app.logs).toContainEqual(expect.stringMatching(/^TypeError: .*rateApp_launches/));
  // Read as absent, then this start counted.
  await started(page, 1);
  expect(await stored(page)).toEqual({
    rateApp_minimumDate: minimumDate,
    rateApp_launches: '1',
    rateApp_doNotOpenAgain: 'false',
  });
  await settleBuilds(page);
  if (!(await rateDialog(page).isVisible())) await tapAbout(page);
  await expect(rateDialog(page)).toBeVisible();
});

test('a due prompt shows the "Rate app" dialog once a screen is built, and only one', async ({ app }) => {
  const { page } = app;
  const dialog = await openDuePrompt(page);
  await expect(
    dialog.getByRole('heading', { name: 'Rate app' }).or(dialog.getByText('Rate app', { exact: true })),
  ).toBeVisible();
  await expect(dialog.getByText('Rate this app, please.', { exact: true })).toBeVisible();
  await expect(dialog.getByRole('button')).toHaveText(['RATE', 'MAYBE LATER', 'NO THANKS']);
  // The screens go on building under it; it stays one dialog.
  await settleFrames(page);
  await expect(rateDialog(page)).toHaveCount(1);
  await page.keyboard.press('Tab');
  expect(app.errors).toEqual([]);
});

const answers: {
  name: string;
  forGood: boolean;
  answer: (page: Page, dialog: Locator) => Promise<unknown>;
}[] = [
  {
    name: '"RATE"',
    forGood: true,
    answer: (_, d) => d.getByRole('button', { name: 'RATE', exact: true }).click(),
  },
  {
    name: '"NO THANKS"',
    forGood: true,
    answer: (_, d) => d.getByRole('button', { name: 'NO THANKS' }).click(),
  },
  {
    name: '"MAYBE LATER"',
    forGood: false,
    answer: (_, d) => d.getByRole('button', { name: 'MAYBE LATER' }).click(),
  },
  { name: 'the back action', forGood: false, answer: (page) => page.goBack() },
  { name: 'the Escape key', forGood: false, answer: (page) => page.keyboard.press('Escape') },
  { name: 'a tap outside the dialog', forGood: false, answer: (page) => page.mouse.click(12, 12) },
];
for (const { name, forGood, answer } of answers) {
  test(`${name} ${forGood ? 'stores the answer for good' : 'postpones the prompt by two days'}, and the prompt does not return`, async ({
    app,
  }) => {
    const { page } = app;
    const dialog = await openDuePrompt(page);
    const before = await stored(page);
    const under = await topRoute(page);
    const answeredAt = await browserNow(page);
    // "RATE" opens the store's web page; it never leaves the machine.
    await page.context().route('https://play.google.com/**', (route) => route.fulfill({ body: 'store' }));
    const storePage = name === '"RATE"' ? page.waitForEvent('popup') : undefined;
    await answer(page, dialog);
    await expect(rateDialog(page)).toHaveCount(0);
    // A browser has no store app: "RATE" opens the app's store page on the web instead.
    if (storePage) expect((await storePage).url()).toBe(STORE_DETAILS);
    // Only the dialog went away: the screen under it stays.
    expect(await topRoute(page)).toBe(under);
    await expect(topPage(page).locator('h1')).toBeVisible();

    if (forGood) {
      await expect.poll(async () => (await stored(page)).rateApp_doNotOpenAgain).toBe('true');
      expect((await stored(page)).rateApp_minimumDate).toBe(before.rateApp_minimumDate);
    } else {
      await expect
        .poll(async () => Number((await stored(page)).rateApp_minimumDate))
        .toBeGreaterThanOrEqual(answeredAt + 2 * DAY_MS);
      expect(Number((await stored(page)).rateApp_minimumDate)).toBeLessThanOrEqual(
        (await browserNow(page)) + 2 * DAY_MS,
      );
      expect((await stored(page)).rateApp_doNotOpenAgain).toBe('false');
    }
    expect((await stored(page)).rateApp_launches).toBe('5');
    expect(page.context().pages()).toHaveLength(storePage ? 2 : 1);

    // Not offered again this run, however many screens are built, nor after a restart.
    if (under === '/about') await page.getByRole('button', { name: 'Back' }).click();
    await openWith(page, 'satrt', 'steps');
    await openAbout(page);
    await expectNoPrompt(page);
    // A reload keeps the screen in front, About, with the start below: back builds the start.
    await page.reload();
    await started(page, 6);
    if ((await topRoute(page)) === '/about') await page.getByRole('button', { name: 'Back' }).click();
    else await openAbout(page);
    await expectNoPrompt(page);
    expect(app.errors).toEqual([]);
  });
}
