/*
 * Checks the frame around the app's screens: the app bar, the background, the layout of web view
 * and banner strip, the keyboard focus, and what becomes of covered screens. Screens are reached
 * through buttons, the drawer or the bar, and covered ones stay in the document, so lookups often
 * go through topPage to find the one in front. Positions assume a viewport 412 wide and 915 high,
 * and are read after the animations, as a moving page would give false ones.
 */
import type { Page } from '@playwright/test';
import { answerPings, expect, test } from './fixtures';
import {
  button,
  closeAdButton,
  goBackTo,
  heading,
  interstitialLines,
  openAbout,
  openFromDrawer,
  openWith,
  startApp,
  tapBackTo,
  topPage,
  waitForAnimations,
} from './helpers';

// Set up before the test body, so that the ping of the start finds an answer; a test that needs
// other settings calls answerPings again before it opens the app.
test.beforeEach(async ({ page }) => {
  await answerPings(page);
});

async function openPage(page: Page, title: string): Promise<void> {
  await startApp(page);
  await openFromDrawer(page, title);
  await waitForAnimations(page);
}

/** Opens `screen` from the start, through "steps"; About through the app bar's action. */
async function openScreen(page: Page, screen: string): Promise<void> {
  await startApp(page);
  if (screen === 'start') return;
  await openWith(page, 'satrt', 'steps');
  if (screen === 'About') await openAbout(page);
  else if (screen !== 'steps') await openWith(page, screen);
  await waitForAnimations(page);
}

/**
 * The font lists family, size, weight and style in the order in which the test reads them from the
 * computed style. The back arrow and the menu button exclude one another, so leading settles both
 * checks.
 */
const bars = [
  {
    screen: 'start',
    colour: 'rgb(255, 0, 167)',
    leading: 'Open navigation menu',
    about: true,
    font: ['Lato', '30px', '700', 'italic'],
  },
  {
    screen: 'steps',
    colour: 'rgb(255, 0, 119)',
    leading: 'Open navigation menu',
    about: true,
    font: ['Lato', '25px', '700', 'normal'],
  },
  {
    screen: 'step 2',
    colour: 'rgb(173, 44, 106)',
    leading: 'Back',
    about: true,
    font: ['Roboto', '20px', '300', 'normal'],
  },
  {
    screen: 'About',
    colour: 'rgb(173, 44, 106)',
    leading: 'Back',
    about: false,
    font: ['Roboto', '20px', '300', 'normal'],
  },
];
for (const { screen, colour, leading, about, font } of bars) {
  test(`"${screen}": a 56 high bar with its title, ${leading === 'Back' ? 'the back arrow' : 'the menu button'}${about ? ' and the About action' : ' only'}`, async ({
    app,
  }) => {
    const { page } = app;
    await openScreen(page, screen);
    const bar = topPage(page).locator('header');
    await expect(bar.getByRole('heading', { level: 1 })).toHaveText(screen);
    // The controls are icons: named, without text.
    await expect(bar.getByRole('button')).toHaveText(about ? ['', ''] : ['']);
    await expect(button(bar, leading)).toBeVisible();
    await expect(button(bar, leading === 'Back' ? 'Open navigation menu' : 'Back')).toHaveCount(0);
    await expect(button(bar, 'About')).toHaveCount(about ? 1 : 0);
    expect(await bar.boundingBox()).toMatchObject({ x: 0, y: 0, width: 412, height: 56 });
    expect(await bar.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(colour);
    expect(
      await heading(page, screen).evaluate((el) => {
        // fontFamily is the whole fallback list, so the first name is taken and its quotes
        // removed: "Lato", sans-serif gives Lato.
        const s = getComputedStyle(el);
        return [s.fontFamily.split(',')[0].replace(/"/g, ''), s.fontSize, s.fontWeight, s.fontStyle, s.color];
      }),
    ).toEqual([...font, 'rgb(255, 255, 255)']);
    expect(app.errors).toEqual([]);
  });
}

for (const screen of ['steps', 'step 2', 'About']) {
  test(`"${screen}" is drawn over the plain background colour 0xF7F6F4`, async ({ app }) => {
    const { page } = app;
    await openScreen(page, screen);
    // The topmost full-screen box with a colour or picture, behind the app bar, is the plain colour.
    const backdrop = await page.evaluate(() => {
      // The point is in the middle of the width and inside the 56 high bar. elementsFromPoint
      // lists from the top down; the bar falls out by its height, transparent boxes by having
      // neither colour nor picture, so the first one left is what shows behind the bar.
      const candidates = document.elementsFromPoint(206, 30).filter((e) => {
        const r = e.getBoundingClientRect();
        const s = getComputedStyle(e);
        return (
          r.width >= 412 &&
          r.height >= 915 &&
          (s.backgroundColor !== 'rgba(0, 0, 0, 0)' || s.backgroundImage !== 'none')
        );
      });
      const s = getComputedStyle(candidates[0]);
      return { colour: s.backgroundColor, image: s.backgroundImage };
    });
    // 0xF7, 0xF6 and 0xF4 are 247, 246 and 244.
    expect(backdrop).toEqual({ colour: 'rgb(247, 246, 244)', image: 'none' });
  });
}

test('a custom page: its web view under the bar, the banner strip under it at the bottom', async ({
  app,
}) => {
  const { page } = app;
  await openPage(page, 'step 2');
  const strip = topPage(page).locator('.banner-strip');
  await expect(strip.getByText(/Test banner/)).toBeVisible();
  const [frameBox, stripBox] = [
    (await topPage(page).locator('iframe').boundingBox())!,
    (await strip.boundingBox())!,
  ];
  // The frame starts where the bar ends, at 56. Its lower edge may miss the strip's top by less
  // than half a pixel, because toBeCloseTo with 0 digits allows for fractions; the strip then ends
  // at 915, the bottom of the viewport.
  expect(frameBox.y).toBe(56);
  expect(frameBox.y + frameBox.height).toBeCloseTo(stripBox.y, 0);
  expect(stripBox.y + stripBox.height).toBe(915);
  expect(await strip.evaluate((el) => getComputedStyle(el).borderTopStyle)).toBe('solid');
  expect(app.errors).toEqual([]);
});

test('the About action opens About directly from a custom page; About shows no actions and no strip; back returns', async ({
  app,
}) => {
  const { page, logs } = app;
  // An interval of 0: any launch shows the interstitial that is loaded.
  await answerPings(page, { interstitialDelay: 0 });
  await openPage(page, 'step 4');
  // The start sets another interval first, so the tap waits for the answer's 0 and for an ad whose
  // last event is its load. If opening About counted as a launch, the interstitial would then
  // appear.
  await expect.poll(() => logs).toContain('setInterstitialInterval 0');
  await expect.poll(() => interstitialLines(logs).at(-1)).toBe('Admob Interstitial Ad: loaded -->  {}');
  await topPage(page).getByRole('button', { name: 'About' }).click();
  await expect(page.getByRole('heading', { name: 'About' })).toBeVisible();
  await expect(closeAdButton(page)).toHaveCount(0);
  await expect(topPage(page).locator('header').getByRole('button')).toHaveCount(1);
  await expect(topPage(page).locator('.banner-strip')).toHaveCount(0);

  await tapBackTo(page, 'step 4');
  await tapBackTo(page, 'start');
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
  // From Back, Tab goes past the title to About: the title is given the focus when the screen
  // opens but is no stop in the Tab order.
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
  // One zero for each covered page: checkVisibility with visibilityProperty also takes visibility:
  // hidden as not visible, so neither the page boxes nor anything inside them shows.
  expect(drawn).toEqual([0, 0]);
  await expect(topPage(page).getByRole('heading', { name: 'step 1' })).toBeVisible();
  expect(app.errors).toEqual([]);
});

test('moving between screens prints nothing to the console but the app’s own lines', async ({ app }) => {
  const { page, logs } = app;
  // Ads are off, so the taps lead to the next screen with no interstitial to close.
  await answerPings(page, { isEnabled: false });
  await startApp(page);
  await app.logsSoFar();
  const before = logs.length;
  await openWith(page, 'satrt', 'steps');
  await openWith(page, 'step 1');
  // The pages below are looked up while covered.
  await expect(heading(page, 'start')).toBeHidden();
  await expect(page.getByRole('button', { name: 'step 2', exact: true })).toBeHidden();
  await tapBackTo(page, 'steps');
  await goBackTo(page, 'start');
  await app.logsSoFar();
  // The start's own lines may still come meanwhile (the ping, the first interstitial's load).
  const appLine = /^(Ping url -> |setInterstitialInterval |Admob (Banner|Interstitial) Ad: |\{)/;
  // The last alternative, a line that begins with {, lets the printed ping answer through.
  expect(logs.slice(before).filter((line) => !appLine.test(line))).toEqual([]);
});
