import type { Page } from '@playwright/test';
import { answerPings, expect, test } from './fixtures';
import {
  button,
  drawer,
  heading,
  holdResponses,
  navigatorPages,
  openDrawer,
  openWith,
  startApp,
  tabTo,
  waitForScreen,
} from './helpers';

// Interstitials off: a launch from the drawer goes straight to its screen.
test.beforeEach(async ({ page }) => {
  await answerPings(page, { isEnabled: false });
});

const ITEMS = ['start', 'steps', 'step 1', 'step 2', 'step 3', 'step 4', 'step 5', 'About'];

test('the drawer of the start dashboard lists the definition’s entries in order, then About; none shows as selected', async ({
  app,
}) => {
  const { page } = app;
  await startApp(page);
  const nav = await openDrawer(page);
  await expect(nav.getByText('Header Title')).toBeVisible();
  await expect(nav.locator('li')).toHaveText([
    'start',
    '',
    'Orvessa',
    'steps',
    '',
    'steps',
    'step 1',
    'step 2',
    'step 3',
    'step 4',
    'step 5',
    '',
    'About',
  ]);
  // Section titles are headings of the list, not controls.
  await expect(nav.getByRole('button')).toHaveText(ITEMS);
  await expect(button(nav, 'Orvessa')).toHaveCount(0);
  await expect(nav.getByRole('separator')).toHaveCount(3);
  for (const name of ITEMS) {
    const item = button(nav, name);
    await expect(item).toBeVisible();
    await expect(item).toBeEnabled();
    // Never shown as selected, not even the current screen.
    await expect(item).not.toHaveAttribute('aria-current', /.+/);
    await expect(item).not.toHaveAttribute('aria-selected', 'true');
  }
  expect(app.errors).toEqual([]);
});

test('the drawer’s header, dividers and icons follow its style', async ({ app }) => {
  const { page } = app;
  await startApp(page);
  const nav = await openDrawer(page);

  // The header is in the primary colour, its white title over an empty second line.
  const title = nav.getByText('Header Title', { exact: true });
  const header = await title.evaluate((element) => {
    let e: Element | null = element;
    while (e && getComputedStyle(e).backgroundColor === 'rgba(0, 0, 0, 0)') e = e.parentElement;
    return { colour: getComputedStyle(e!).backgroundColor, titleColour: getComputedStyle(element).color };
  });
  expect(header).toEqual({ colour: 'rgb(173, 44, 106)', titleColour: 'rgb(255, 255, 255)' });
  const lines = await title
    .locator('..')
    .evaluate((el) => [...el.children].map((line) => line.getBoundingClientRect().height));
  expect(lines).toHaveLength(2);
  expect(lines[1]).toBeGreaterThan(10);

  const rules = nav.getByRole('separator');
  const ruleStyle = (i: number) =>
    rules.nth(i).evaluate((li) => {
      const line = li.firstElementChild as HTMLElement;
      return {
        height: li.getBoundingClientRect().height,
        indent: getComputedStyle(li).paddingLeft,
        thickness: parseFloat(getComputedStyle(line).height),
        color: getComputedStyle(line).backgroundColor,
      };
    });
  const between = { height: 10, indent: '15px', thickness: 1, color: 'rgba(0, 0, 0, 0.24)' };
  expect(await ruleStyle(0)).toEqual(between);
  expect(await ruleStyle(1)).toEqual(between);
  const foot = await ruleStyle(2);
  expect(foot).toMatchObject({ indent: '0px', color: 'rgb(0, 0, 0)' });
  // Layout keeps sixty-fourths of a pixel.
  expect(foot.thickness).toBeCloseTo(0.4, 1);

  const glyphColour = (name: string) =>
    button(nav, name).evaluate((e) => {
      const glyph = Array.from(e.querySelectorAll('*')).find((x) =>
        /icons|awesome/i.test(getComputedStyle(x).fontFamily),
      );
      return glyph ? getComputedStyle(glyph).color : null;
    });
  expect(await glyphColour('About')).toBe('rgb(133, 31, 81)');
  expect(await glyphColour('step 1')).toBe('rgb(0, 0, 0)');
  expect(app.errors).toEqual([]);
});

const choices = [
  { from: 'start', item: 'steps', back: 'browser' },
  { from: 'start', item: 'step 4', back: 'arrow' },
  { from: 'steps', item: 'start', back: 'browser' },
  { from: 'start', item: 'start', back: 'browser' },
];
for (const { from, item, back } of choices) {
  test(`choosing "${item}" on "${from}" closes the drawer and pushes it; back returns to "${from}"`, async ({
    app,
  }) => {
    const { page } = app;
    await startApp(page);
    if (from === 'steps') await openWith(page, 'satrt', 'steps');
    const pages = from === 'start' ? 1 : 2;
    const nav = await openDrawer(page);
    await button(nav, item).click();
    await waitForScreen(page, item);
    await expect(drawer(page)).toBeHidden();
    await expect(navigatorPages(page)).toHaveCount(pages + 1);

    if (back === 'arrow') await button(page, 'Back').click();
    else await page.goBack();
    await waitForScreen(page, from);
    await expect(drawer(page)).toBeHidden();
    await expect(navigatorPages(page)).toHaveCount(pages);
    expect(app.errors).toEqual([]);
  });
}

test('the keyboard moves through the rows, each showing its ring and the focus tint, and Enter opens one', async ({
  app,
}) => {
  const { page } = app;
  await startApp(page);
  const nav = await openDrawer(page);
  const steps = button(nav, 'steps');
  await tabTo(page, steps);
  const look = () =>
    steps.evaluate((e) => {
      const style = getComputedStyle(e);
      return [style.outlineStyle, style.outlineOffset, style.backgroundColor];
    });
  await expect.poll(look).toEqual(['solid', '-2px', 'rgba(0, 0, 0, 0.12)']);
  // The row it left is plain again, once its tint has faded.
  await expect
    .poll(() => button(nav, 'start').evaluate((e) => getComputedStyle(e).backgroundColor))
    .toBe('rgba(0, 0, 0, 0)');
  await page.keyboard.press('Enter');
  await expect(nav).toBeHidden();
  await waitForScreen(page, 'steps');
  expect(app.errors).toEqual([]);
});

test('a section title does nothing when tapped; Escape closes the drawer', async ({ app }) => {
  const { page } = app;
  await startApp(page);
  const nav = await openDrawer(page);
  await nav.getByText('Orvessa', { exact: true }).click();
  await expect(nav).toBeVisible();
  await expect(button(nav, 'steps')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(nav).toBeHidden();
  // A launch would have pushed its page by the time the drawer closed.
  await expect(heading(page, 'start')).toBeVisible();
  await expect(navigatorPages(page)).toHaveCount(1);
  await expect(button(page, 'Back')).toHaveCount(0);
  expect(app.errors).toEqual([]);
});

test('the back action closes an open drawer and stays on the screen', async ({ app }) => {
  const { page } = app;
  await startApp(page);
  await openDrawer(page);
  await page.goBack();
  await expect(drawer(page)).toBeHidden();
  await expect(page.getByRole('heading', { name: 'start' })).toBeVisible();
  await expect(navigatorPages(page)).toHaveCount(1);
  expect(app.errors).toEqual([]);
});

/** A drag across the screen at one height, by a finger (the browser's own touch input) or a mouse. */
type Drag = (page: Page, from: number, to: number, y: number) => Promise<void>;
const drags: { by: string; drag: Drag }[] = [
  {
    by: 'a finger',
    drag: async (page, from, to, y) => {
      const session = await page.context().newCDPSession(page);
      const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
        session.send('Input.dispatchTouchEvent', {
          type,
          touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
        });
      await touch('touchStart', from);
      const step = Math.sign(to - from) * 20;
      for (let x = from + step; Math.abs(to - x) >= 20; x += step) await touch('touchMove', x);
      await touch('touchMove', to);
      await touch('touchEnd', to);
    },
  },
  {
    by: 'a mouse',
    drag: async (page, from, to, y) => {
      await page.mouse.move(from, y);
      await page.mouse.down();
      await page.mouse.move(to, y, { steps: 14 });
      await page.mouse.up();
    },
  },
];

for (const { by, drag } of drags) {
  test(`the drawer can be pulled in from the leading edge and pushed back out, by ${by}`, async ({ app }) => {
    const { page } = app;
    await startApp(page);
    await drag(page, 2, 300, 450);
    await expect(drawer(page)).toBeVisible();
    // Let go over an entry, the drag opened nothing.
    await expect(button(drawer(page), 'step 1')).toBeVisible();
    await expect(navigatorPages(page)).toHaveCount(1);
    await drag(page, 250, 10, 450);
    await expect(drawer(page)).toBeHidden();
    await expect(page.getByRole('heading', { name: 'start' })).toBeVisible();
    await expect(navigatorPages(page)).toHaveCount(1);
    expect(app.errors).toEqual([]);
  });
}

test('pulled in by a finger, the drawer is where the last move left it, even as it holds still', async ({
  app,
}) => {
  const { page } = app;
  await startApp(page);
  // What the page was last told of the finger.
  await page.evaluate(() => {
    window.addEventListener('touchmove', (event) => {
      document.body.dataset.lastMove = String(event.touches[0].clientX);
    });
  });
  const session = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove', x: number) =>
    session.send('Input.dispatchTouchEvent', { type, touchPoints: [{ x, y: 450 }] });
  await touch('touchStart', 3);
  for (const x of [23, 43, 63, 83, 103]) await touch('touchMove', x);
  // No further touch, and no frame asked for by the test: the last move reaches the app, and the
  // drawer stands 100 in, where the finger holds it.
  await expect.poll(() => page.evaluate(() => document.body.dataset.lastMove)).toBe('103');
  await expect
    .poll(() =>
      page.evaluate(() => document.querySelector('.MuiDrawer-paper')?.getBoundingClientRect().right),
    )
    .toBe(100);
  expect(app.errors).toEqual([]);
});

const SHEET_CHUNK = /\/DrawerSheet-[^/]*\.js$/;

/** Holds the drawer sheet's chunk back until the returned function lets it through. */
const holdSheet = (page: Page) => holdResponses(page, SHEET_CHUNK);

for (const when of ['after its sheet has arrived', 'before its sheet has arrived']) {
  test(`the drawer slides in at its first opening, ${when}`, async ({ app }) => {
    const { page } = app;
    // The sheet comes in a chunk of its own; held back, it arrives only once the menu is tapped.
    const arrived = page.waitForResponse(SHEET_CHUNK);
    const release = when.startsWith('before') ? await holdSheet(page) : () => {};
    await startApp(page);
    if (when.startsWith('after')) await arrived;
    // The sheet's slide sets its transition as the sheet is put on the page; one that is simply
    // shown open sets none.
    await page.evaluate(() => {
      new MutationObserver((_, observer) => {
        const paper = document.querySelector<HTMLElement>('.MuiDrawer-paper');
        if (paper === null) return;
        document.body.dataset.sheetTransition = paper.style.transition;
        observer.disconnect();
      }).observe(document.body, { childList: true, subtree: true });
    });
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    release();
    await expect(button(drawer(page), 'step 1')).toBeVisible();
    await expect(page.locator('body')).toHaveAttribute('data-sheet-transition', /transform/);
    expect(app.errors).toEqual([]);
  });
}

test('a pull from the edge before the sheet has arrived: the sheet comes in under the finger', async ({
  app,
}) => {
  const { page } = app;
  const release = await holdSheet(page);
  await startApp(page);
  const session = await page.context().newCDPSession(page);
  // Each touch carries its own time, a frame apart while moving: the drawer judges a fling by them.
  let seconds = Date.now() / 1000;
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, afterMs = 16) => {
    seconds += afterMs / 1000;
    return session.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y: 450 }],
      timestamp: seconds,
    });
  };
  await touch('touchStart', 2);
  for (let x = 20; x <= 100; x += 20) await touch('touchMove', x);
  // The finger holds still a third of the way in while the sheet arrives.
  release();
  const paper = page.locator('.MuiDrawer-paper');
  await expect(paper).toBeAttached();
  await expect
    .poll(async () => {
      const box = (await paper.boundingBox())!;
      return box.x + box.width;
    })
    .toBeLessThan(130);
  // Let go slowly, a third of the way in: it goes back.
  for (let i = 1; i <= 4; i++) await touch('touchMove', 100 + (i % 2), 60);
  await touch('touchEnd', 100);
  await expect(drawer(page)).toBeHidden();
  expect(app.errors).toEqual([]);
});
