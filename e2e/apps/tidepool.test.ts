// The second example app, built from apps/tidepool/ into dist-tidepool/ (`npm run build:examples`):
// what Lumafen leaves unused, seen in a real build.
import { readFile } from 'node:fs/promises';
import type { Locator, Page } from '@playwright/test';
import { webIcons } from '../../build/icons';
import { expectAxeClean } from '../axe';
import { expect, test } from '../fixtures';
import {
  drawer,
  heading,
  holdResponses,
  openDrawer,
  topPage,
  waitForAnimations,
  waitForScreen,
} from '../helpers';
import { drawnLineWidth } from '../pixels';

/**
 * Locators are resolved anew at each use, so after a navigation the same call reaches into the
 * page that is then on top.
 */
const topView = (page: Page) => topPage(page).locator('iframe').contentFrame();
/**
 * Anchored at both ends, so a longer name that merely contains "Back" does not count. Hidden
 * buttons are left out, so a count of zero means that none can be seen.
 */
const leadingButtons = (page: Page) =>
  topPage(page)
    .getByRole('button', { name: /^(Back|Open navigation menu)$/ })
    .filter({ visible: true });
/**
 * Measures once, without waiting for movement to end: callers let animations finish first where
 * the element may still be moving. An element without a box gives null, and the test then fails
 * where a coordinate is read.
 */
const box = async (locator: Locator) => (await locator.boundingBox())!;

// Every test begins on the home screen of a freshly loaded page, so its first tap finds the home's
// buttons in place.
test.beforeEach(async ({ app }) => {
  await app.page.goto('/');
  await waitForScreen(app.page, 'Rock pools');
});

// Runs after each test, so an error logged at any point fails that test even if its own checks
// passed. Messages that name the ping host or a failed name lookup are dropped, and comparing the
// remaining list with an empty one prints what is left.
test.afterEach(async ({ app }) => {
  expect(
    app.errors.filter((e) => !e.includes('ping.tidepool.invalid') && !e.includes('ERR_NAME_NOT_RESOLVED')),
  ).toEqual([]);
});

test('the home dashboard lays its tiles out on three columns with mixed spans', async ({ app }) => {
  const { page } = app;
  const title = page.getByText('What lives in the pools', { exact: true });
  await expect(title).toBeVisible();
  // The cards come after the app bar, whose actions may carry the same names.
  const card = (name: string) => box(page.getByRole('button', { name, exact: true }).last());
  // Measured together once the title is visible, so that the four boxes belong to the same layout
  // and can be compared with each other.
  const [crabs, anemones, tides, safety] = await Promise.all(
    ['Crabs', 'Anemones', 'Tides', 'Safety'].map(card),
  );
  // One column, then two; the tides card two rows high beside one-row tiles.
  expect(anemones.width).toBeGreaterThan(crabs.width * 1.8);
  // The factor leaves some play for rounding: with a safety tile 100 high, the tides card must be
  // more than 180 high.
  expect(tides.height).toBeGreaterThan(safety.height * 1.8);
  // Wider than two single cards, so the title reaches into the third column.
  expect((await box(title)).width).toBeGreaterThan(crabs.width * 2);
  // The dashboard header shows all four actions as icons.
  for (const name of ['Search the guide', 'Tides', 'Crabs', 'About']) {
    // Looked up inside the banner, because tiles further down carry some of the same names and
    // would satisfy the check without any icon.
    await expect(page.getByRole('banner').getByRole('button', { name, exact: true }).first()).toBeVisible();
  }
});

test('the search bar opens from an action and finds activities by their keywords', async ({ app }) => {
  const { page } = app;
  await page.getByRole('button', { name: 'Search the guide' }).click();
  // The filter picks the bar that is showing. The locator is looked up again at each use, so it
  // serves for all the queries below.
  const field = page.getByPlaceholder('Search').filter({ visible: true });
  await expect(field).toBeFocused();
  // Filling replaces the whole text, so each query stands alone and does not add to the one
  // before.
  await field.fill('tide');
  const results = page.getByRole('list', { name: 'Search results' }).filter({ visible: true });
  await expect(results.getByText('Tides', { exact: true })).toBeVisible();
  await field.fill('zzzz');
  await expect(page.getByText('No matches found').filter({ visible: true })).toBeVisible();
  // This word is no part of the title "Anemones", so a match on titles alone would not find the
  // screen.
  await field.fill('beadlet');
  await results.getByText('Anemones', { exact: true }).click();
  await waitForScreen(page, 'Anemones');
});

test('a query typed before the search field’s code has come is kept, and searched', async ({ app }) => {
  const { page } = app;
  // The page has already loaded once before the test, so the hold is set first and the reload then
  // asks for the script again. The pattern stays within one path segment and allows any build
  // suffix after the name.
  const release = await holdResponses(page, /\/SearchField-[^/]*\.js$/);
  await page.reload();
  await waitForScreen(page, 'Rock pools');
  await page.getByRole('button', { name: 'Search the guide' }).click();
  // Found by role and name, so the same locator serves before and after the toolkit's field
  // arrives.
  const field = page.getByRole('textbox', { name: 'Search' }).filter({ visible: true });
  await expect(field).toBeFocused();
  // Keys go to whatever has the focus, which is why the focus is checked first.
  await page.keyboard.type('crab');
  const results = page.getByRole('list', { name: 'Search results' }).filter({ visible: true });
  await expect(results.getByText('Crabs', { exact: true })).toBeVisible();
  // Let go only after results have shown, which proves that the search works while the script is
  // still held back.
  release();
  // The toolkit's field takes over with the text, the caret at its end and the focus.
  await expect(topPage(page).locator('.MuiInputBase-input')).toBeFocused();
  await expect(field).toHaveValue('crab');
  // One more letter shows where the caret is: at the end it gives "crabs", at the start it would
  // give "scrab".
  await page.keyboard.type('s');
  await expect(field).toHaveValue('crabs');
  await expect(results.getByText('Crabs', { exact: true })).toBeVisible();
});

test('the search bar hides on the curve of its reveal run backwards', async ({ app }) => {
  const { page } = app;
  // Element handles, unlike locators, can be passed into the page, where one script needs both the
  // bar and the button.
  const overlay = await topPage(page).locator('.search-bar-overlay').elementHandle();
  /** Taps `name` and reads the bar's width at each of `times` into the transition that follows. */
  const widthsAfter = async (name: string, times: number[]) => {
    const control = await topPage(page).getByRole('button', { name, exact: true }).elementHandle();
    return page.evaluate(
      async ({ overlay, control, times }) => {
        // Clicked from inside the page, so the transition is caught in the same script before it
        // has visibly run. A click sent from the test would leave an unknown time in between.
        (control as HTMLElement).click();
        // Yields once so that updates queued by the click are applied. Asking for the animations
        // then brings the styles up to date, which starts the transition. If no width transition
        // has started, the next use of it throws and the test fails.
        await Promise.resolve();
        const width = overlay!
          .getAnimations()
          .find((a) => a instanceof CSSTransition && a.transitionProperty === 'width')!;
        // Paused, the transition stands exactly at the time set, and each measurement forces a
        // layout at that moment, however slow the machine is.
        width.pause();
        const widths = times.map((ms) => {
          width.currentTime = ms;
          return overlay!.getBoundingClientRect().width;
        });
        // Jumps to the end state. Left paused, the transition would hold the bar at the last width
        // measured.
        width.finish();
        return widths;
      },
      { overlay, control, times },
    );
  };
  const shown = await widthsAfter('Search the guide', [100, 200, 300]);
  await waitForAnimations(page);
  // The times run the other way round, so that equal indexes belong together: 300 into the hiding
  // is compared with 100 into the reveal, and each pair adds up to 400.
  const hidden = await widthsAfter('Close search', [300, 200, 100]);
  // As wide at each moment of the hiding as that long before the end of the reveal.
  hidden.forEach((width, i) => expect(width).toBeCloseTo(shown[i], 0));
  // The reveal slows down towards its end: the hiding starts slowly.
  expect(shown[2]).toBeGreaterThan(0.9 * 412);
});

for (const dpr of [2, 3]) {
  test.describe(`on a ${dpr}x screen`, () => {
    test.use({ deviceScaleFactor: dpr });

    test('the line under the open search bar is drawn 0.3 wide', async ({ app }) => {
      const { page } = app;
      await page.getByRole('button', { name: 'Search the guide' }).click();
      const bar = topPage(page).locator('.search-bar-overlay > div');
      await expect(bar).toHaveCSS('border-bottom-style', 'solid');
      await waitForAnimations(page);
      // The colour is taken from the computed style, so the measurement looks for the line in
      // whatever colour the theme gives it.
      const color = await bar.evaluate((element) => getComputedStyle(element).borderBottomColor);
      // Passes within 0.05 of 0.3. That is 0.6 of a device pixel on the 2x screen and 0.9 on the
      // 3x one, so the line is thinner than one device pixel on both.
      expect(await drawnLineWidth(bar, 'bottom', color)).toBeCloseTo(0.3, 1);
    });
  });
}

// A phone held sideways: the home scrolls, and its header goes part way off the top.
for (const { name, input } of [
  { name: 'Close search', input: 'touch' },
  { name: 'Search', input: 'mouse' },
] as const) {
  test(`on a scrolled home the search bar's "${name}" button closes it (${input})`, async ({ app }) => {
    const { page } = app;
    await page.setViewportSize({ width: 412, height: 380 });
    const header = topPage(page).getByRole('banner');
    await topPage(page)
      .locator('.dashboard-scroll')
      .evaluate((view) => (view.scrollTop = 30));
    // Polled, because the header may take up the new scroll offset a moment after it is set.
    await expect.poll(async () => (await box(header)).y).toBe(-30);
    // Taps at plain coordinates. A locator's own click may scroll its target into view first,
    // which would undo the scrolled state under test.
    const tap = (target: Awaited<ReturnType<typeof box>>, dy = target.height / 2) =>
      input === 'touch'
        ? page.touchscreen.tap(target.x + target.width / 2, target.y + dy)
        : page.mouse.click(target.x + target.width / 2, target.y + dy);
    // The search action, by the part of it still on the screen.
    const open = await box(header.getByRole('button', { name: 'Search the guide' }));
    // The centre may be off the screen: a button 48 high at y -26 has its centre at -2, while 8
    // above its lower edge is at 14.
    await tap(open, open.height - 8);
    const field = page.getByPlaceholder('Search').filter({ visible: true });
    await expect(field).toBeFocused();
    await waitForAnimations(page);
    // The exact name matters: "Search" would otherwise match "Close search" and "Search the guide"
    // too.
    await tap(await box(header.getByRole('button', { name, exact: true })));
    await expect(topPage(page).locator('.search-bar-overlay')).toHaveAttribute('data-state', 'closed');
    await expect(field).toBeHidden();
    // The press went to the bar, not to the dashboard under it.
    await expect(drawer(page)).toBeHidden();
    await expect(topPage(page).getByRole('heading', { name: 'Rock pools' })).toBeVisible();
  });
}

test('four or more actions put the third and later ones in the overflow menu', async ({ app }) => {
  const { page } = app;
  await page.getByRole('button', { name: 'Anemones', exact: true }).click();
  await waitForScreen(page, 'Anemones');
  const bar = topPage(page).getByRole('banner');
  await expect(bar.getByRole('button', { name: 'Search the guide' })).toBeVisible();
  await expect(bar.getByRole('button', { name: 'Tides' })).toBeVisible();
  await expect(bar.getByRole('button', { name: 'Crabs' })).toHaveCount(0);
  const more = bar.getByRole('button', { name: 'Show menu' });
  // Measured once the screen has come in: while it slides, its bar is not where it stays.
  await waitForAnimations(page);
  const button = (await more.boundingBox())!;
  await more.click();
  const menu = page.getByRole('menu');
  // A list of texts checks number and order as well, so the two actions shown as icons are not
  // repeated here.
  await expect(menu.getByRole('menuitem')).toHaveText(['Crabs', 'Home', 'About']);
  // It opens 50 below the button, its right edge at the button's.
  await waitForAnimations(page);
  // The box is that of the surface around the list, turned into a plain object so that its values
  // survive the way back to the test.
  const opened = await menu.evaluate((list) =>
    list.closest('.MuiPaper-root')!.getBoundingClientRect().toJSON(),
  );
  expect(opened.y).toBeCloseTo(button.y + 50, 0);
  expect(opened.x + opened.width).toBeCloseTo(button.x + button.width, 0);
  await menu.getByRole('menuitem', { name: 'Crabs' }).click();
  await expect(heading(page, 'Crabs')).toBeVisible();
});

test('a screen in navigation mode "none" has no leading button, and its own theme', async ({ app }) => {
  const { page } = app;
  // Read before leaving, since the top page is a different one after the tap.
  const homeBar = await topPage(page)
    .getByRole('banner')
    .evaluate((e) => getComputedStyle(e).backgroundColor);
  await page.getByRole('button', { name: 'Tides', exact: true }).first().click();
  await waitForScreen(page, 'Tides');
  await expect(leadingButtons(page)).toHaveCount(0);
  const bar = topPage(page).getByRole('banner');
  // The night theme's primary colour, #0B2545.
  await expect(bar).toHaveCSS('background-color', 'rgb(11, 37, 69)');
  expect(homeBar).toBe('rgb(29, 92, 85)');
  // With no leading button, the way back used here is the link inside the page.
  await topView(page).getByRole('link', { name: 'Back to the pools' }).click();
  await waitForScreen(page, 'Rock pools');
});

test('pages link to each other and to the dashboard through the internal scheme', async ({ app }) => {
  const { page } = app;
  await page.getByRole('button', { name: 'Crabs', exact: true }).first().click();
  await waitForScreen(page, 'Crabs');
  await expect(topPage(page).getByRole('button', { name: 'Back' })).toBeVisible();
  // The link is clicked inside the frame, yet the whole screen around it must change.
  await topView(page).getByRole('link', { name: 'Next: anemones' }).click();
  await waitForScreen(page, 'Anemones');
  await topView(page).getByRole('link', { name: 'Back to the crabs' }).click();
  await waitForScreen(page, 'Crabs');
  await topView(page).getByRole('link', { name: 'Back to the pools' }).click();
  await waitForScreen(page, 'Rock pools');
});

test('the drawer lists the definition entries under its own header', async ({ app }) => {
  const { page } = app;
  const nav = await openDrawer(page);
  await expect(nav.getByText('Tidepool', { exact: true })).toBeVisible();
  await expect(nav.getByText('A rock-pool guide')).toBeVisible();
  // The full list in order, so an extra, missing or moved entry fails.
  await expect(nav.getByRole('button')).toHaveText(['Rock pools', 'Crabs', 'Anemones', 'Tides', 'About']);
  await nav.getByRole('button', { name: 'Tides' }).click();
  await waitForScreen(page, 'Tides');
  await expect(drawer(page)).toBeHidden();
});

test('axe finds nothing on the open search bar, with results and with none, nor on the overflow menu', async ({
  app,
}) => {
  const { page } = app;
  const openSearch = page.getByRole('button', { name: 'Search the guide' });
  await openSearch.click();
  const field = page.getByPlaceholder('Search').filter({ visible: true });
  await expect(field).toBeFocused();
  await field.fill('tide');
  await expect(
    page.getByRole('list', { name: 'Search results' }).getByText('Tides', { exact: true }),
  ).toBeVisible();
  await expectAxeClean(page, 'search with results');
  await field.fill('zzzz');
  await expect(page.getByText('No matches found').filter({ visible: true })).toBeVisible();
  await expectAxeClean(page, 'search without matches');
  await page.keyboard.press('Escape');
  // Closing must hand the focus back to the button that opened the bar, as keyboard users continue
  // from there.
  await expect(openSearch).toBeFocused();

  await page.getByRole('button', { name: 'Anemones', exact: true }).click();
  await waitForScreen(page, 'Anemones');
  const overflow = topPage(page).getByRole('banner').getByRole('button', { name: 'Show menu' });
  await overflow.click();
  await expect(page.getByRole('menu')).toBeVisible();
  await expectAxeClean(page, 'overflow menu');
  await page.keyboard.press('Escape');
  await expect(page.getByRole('menu')).toBeHidden();
  await expect(overflow).toBeFocused();
});

test('its title draws in Merriweather, from the installed Fontsource package, preloaded', async ({ app }) => {
  const { page } = app;
  const title = page.getByText('What lives in the pools', { exact: true });
  await expect(title).toHaveCSS('font-family', /^"?Merriweather"?,/);
  const faces = await page.evaluate(async () => {
    // Waits for pending font loads, without which the faces below could still be loading.
    await document.fonts.ready;
    return {
      drawn: document.fonts.check('italic 700 30px Merriweather', 'What lives in the pools'),
      loaded: [...document.fonts]
        .filter((face) => face.family.replace(/"/g, '') === 'Merriweather' && face.status === 'loaded')
        .map((face) => `${face.style} ${face.weight}`),
      preloaded: [...document.querySelectorAll('link[rel="preload"][as="font"]')].map((link) =>
        link.getAttribute('href'),
      ),
    };
  });
  // Arrays must match in full, so exactly one Merriweather face may have loaded: another weight or
  // style fails.
  expect(faces).toMatchObject({ drawn: true, loaded: ['italic 700'] });
  expect(faces.preloaded).toContainEqual(expect.stringMatching(/merriweather-latin-700-italic-\w+\.woff2$/));
});

test("About and the web app are Tidepool's own: its settings, identity and pictures, nothing of Lumafen", async ({
  app,
  request,
}) => {
  const { page } = app;
  const index = await (await request.get('./')).text();
  const manifest = await (await request.get('manifest.webmanifest')).json();
  expect(manifest).toMatchObject({
    name: 'Tidepool',
    description: 'Tidepool: a field guide to the rock pools, at hand even offline.',
    theme_color: '#2a7f76',
  });
  await expect(page.locator('meta[name="description"]')).toHaveAttribute('content', manifest.description);
  // Page and manifest are searched as one text, in any letter case.
  expect(`${index}${JSON.stringify(manifest)}`).not.toMatch(/lumafen/i);
  // Every icon is the one drawn from apps/tidepool/icon.svg.
  const drawn = await webIcons(await readFile(new URL('../../apps/tidepool/icon.svg', import.meta.url)));
  // The icons are drawn again here and compared byte by byte with those served. The path is the
  // message, so a failure names the icon.
  for (const { path, bytes } of drawn) {
    const served = await request.get(path);
    expect(Buffer.from(await served.body()).equals(bytes), path).toBe(true);
  }
  // Its web host's addresses open the installed app.
  const links = await (await request.get('.well-known/assetlinks.json')).json();
  expect(links[0].target.package_name).toBe('com.example.tidepool');
  const association = await (await request.get('.well-known/apple-app-site-association')).json();
  // Each entry is a team prefix, a dot and the app's bundle identifier.
  expect(association.applinks.details[0].appIDs).toEqual(['ABCDE12345.com.example.tidepool']);

  await page.getByRole('button', { name: 'About', exact: true }).first().click();
  const about = topPage(page);
  await expect(about.getByText('VERSION 0.3.1 / 0.3.0', { exact: true })).toBeVisible();
  await expect(about.getByText('Tidepool', { exact: true })).toBeVisible();
  await expect(about.getByText('The Tidepool Guides', { exact: true })).toBeVisible();
});
