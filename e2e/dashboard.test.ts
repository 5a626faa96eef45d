import type { Locator, Page } from '@playwright/test';
import { answerPings, expect, STEPS_PAGES, test } from './fixtures';
import {
  banner,
  button,
  card,
  gridTileOf,
  heading,
  navigatorPages,
  openSteps,
  tapBackTo,
  topPage,
  waitForScreen,
  waitForTopPageEntrance,
} from './helpers';

// The ping service answers, saying nothing, so that no request fails on the console.
test.beforeEach(async ({ page }) => {
  await answerPings(page);
});

const scrollView = (page: Page) => topPage(page).locator('.dashboard-scroll');
const gridOf = (page: Page) => topPage(page).locator('.component-grid');
const scrollTopOf = (page: Page) => scrollView(page).evaluate((view) => view.scrollTop);

/**
 * Taps a control that opens an activity and waits for the activity's heading. The launcher may put a
 * test interstitial in between, which the user closes.
 */
async function openBy(page: Page, control: Locator, heading: string) {
  await control.click();
  await waitForScreen(page, heading);
  // Measures are taken once the page has settled from its entrance.
  await waitForTopPageEntrance(page);
}

/** The box of a control's grid tile. */
async function tileOf(control: Locator) {
  const box = await gridTileOf(control).boundingBox();
  expect(box).not.toBeNull();
  return box!;
}

async function headerState(page: Page) {
  return topPage(page)
    .locator('header')
    .evaluate((header) => {
      const toolbar = header.querySelector('.app-bar-toolbar') as HTMLElement;
      return {
        bottom: header.getBoundingClientRect().bottom,
        shadow: getComputedStyle(header).boxShadow,
        opacity: Number(getComputedStyle(toolbar).opacity),
      };
    });
}

test('"satrt" on the start dashboard opens "steps"; back returns to "start"', async ({ app }) => {
  const { page } = app;
  await openSteps(page);
  await expect(navigatorPages(page)).toHaveCount(2);
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'start' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'satrt' })).toBeVisible();
  await expect(navigatorPages(page)).toHaveCount(1);
  expect(app.errors).toEqual([]);
});

test('the pictures of "steps" arrive while "start" is idle, so the tap that opens it fetches none', async ({
  app,
}) => {
  const { page } = app;
  const fetched: Array<{ path: string; afterTap: boolean }> = [];
  let tapped = false;
  page.on('request', (request) => {
    if (request.resourceType() === 'image')
      fetched.push({ path: new URL(request.url()).pathname, afterTap: tapped });
  });
  await page.goto('/');
  await expect(topPage(page).locator('.pictures-ahead > span')).toHaveCount(STEPS_PAGES.length + 1);
  // The original picture's file name, which each of its forms begins with.
  const fileOf = (css: string) =>
    /url\("([^"]+)"\)/
      .exec(css)?.[1]
      .split('/')
      .pop()
      ?.replace(/\.\d+w\.\w+$/, '') ?? css;
  const ahead = await topPage(page)
    .locator('.pictures-ahead > span')
    .evaluateAll((boxes) => boxes.map((box) => (box as HTMLElement).style.backgroundImage));
  await expect
    .poll(() => ahead.filter((css) => fetched.some((f) => f.path.includes(fileOf(css)))).length)
    .toBe(ahead.length);

  tapped = true;
  await card(page, 'satrt').click();
  await waitForScreen(page, 'steps');
  await waitForTopPageEntrance(page);
  const drawn = await topPage(page)
    .locator('.component-card [style*="background-image"]')
    .evaluateAll((cards) => cards.map((card) => (card as HTMLElement).style.backgroundImage));
  expect(drawn.map(fileOf)).toEqual(ahead.map(fileOf));
  expect(fetched.filter((f) => f.afterTap && drawn.some((css) => f.path.includes(fileOf(css))))).toEqual([]);
  expect(app.errors).toEqual([]);
});

test('the start dashboard: title group, then the square "satrt" tile, over the whole background', async ({
  app,
}) => {
  const { page } = app;
  await page.goto('/');
  const satrt = page.getByRole('button', { name: 'satrt' });
  await expect(satrt).toBeVisible();
  const header = (await topPage(page).locator('header').boundingBox())!;
  expect(header).toMatchObject({ x: 0, y: 0, width: 412, height: 56 });

  const title = topPage(page).locator('.component-grid').getByText('Orvessa', { exact: true });
  const group = await tileOf(title);
  const text = (await title.boundingBox())!;
  expect(group).toMatchObject({ x: 0, y: 56, width: 412 });
  // As tall as its text and its top padding of 5; the text starts 5 in.
  expect(Math.abs(group.height - (text.height + 5))).toBeLessThan(1);
  expect(text.x).toBeCloseTo(5, 0);
  expect(text.y).toBeCloseTo(56 + 5, 0);

  const tile = await tileOf(satrt);
  expect(tile).toMatchObject({ x: 0, width: 412, height: 412 });
  expect(Math.abs(tile.y - (group.y + group.height))).toBeLessThan(0.5);
  // The card inside keeps its margins: 50 left and right, 100 above, 10 below.
  const card = (await satrt.boundingBox())!;
  expect(card.x - tile.x).toBeCloseTo(50, 0);
  expect(card.width).toBeCloseTo(312, 0);
  expect(card.y - tile.y).toBeCloseTo(100, 0);
  expect(card.height).toBeCloseTo(302, 0);

  const frame = await topPage(page)
    .locator('.activity-frame')
    .evaluate((element) => {
      const style = getComputedStyle(element);
      const box = element.getBoundingClientRect();
      return {
        image: style.backgroundImage,
        size: style.backgroundSize,
        repeat: style.backgroundRepeat,
        width: box.width,
        height: box.height,
      };
    });
  expect(frame.image).toContain('downloaded_assets/file_1619471873786.jpg');
  expect(frame).toMatchObject({ size: 'cover', repeat: 'no-repeat', width: 412, height: 915 });
  // Nothing overflows sideways and no scrollbar takes width from the grid.
  const widths = await scrollView(page).evaluate((view) => [view.clientWidth, view.scrollWidth]);
  expect(widths).toEqual([412, 412]);
  expect((await gridOf(page).boundingBox())!.width).toBe(412);
  expect(app.errors).toEqual([]);
});

test('"steps" shows its five page buttons and the link card, each full width and half as high', async ({
  app,
}) => {
  const { page } = app;
  await openSteps(page);
  // Each card within its tile keeps its margins: left, top, right, bottom.
  const cards = [
    { name: 'step 1', margin: [0, 0, 0, 0] },
    { name: 'step 2', margin: [0, 0, 0, 15] },
    { name: 'step 3', margin: [0, 5, 0, 0] },
    { name: 'step 4', margin: [0, 0, 5, 0] },
    { name: 'step 5', margin: [5, 0, 5, 0] },
    { name: 'rate us', margin: [5, 5, 5, 5] },
  ];
  const all = topPage(page)
    .getByRole('button', { name: /^step \d$/ })
    .or(topPage(page).getByRole('link', { name: 'rate us' }));
  await expect(all).toHaveText(cards.map(({ name }) => new RegExp(name)));
  for (const [i, { name, margin }] of cards.entries()) {
    const control = card(topPage(page), name);
    const tile = await tileOf(control);
    expect(tile, name).toMatchObject({ x: 0, y: 56 + i * 206, width: 412, height: 206 });
    const [left, top, right, bottom] = margin;
    const box = (await control.boundingBox())!;
    expect(box.x, name).toBeCloseTo(left, 0);
    expect(box.width, name).toBeCloseTo(412 - left - right, 0);
    expect(box.y, name).toBeCloseTo(tile.y + top, 0);
    expect(box.height, name).toBeCloseTo(206 - top - bottom, 0);
  }
});

for (const [i, { title, folder }] of STEPS_PAGES.entries()) {
  test(`"${title}" opens its page, again after coming back, and back returns to "steps" where it was left`, async ({
    app,
  }) => {
    const { page } = app;
    await openSteps(page);
    const control = button(topPage(page), title);
    await control.scrollIntoViewIfNeeded();
    const before = { scroll: await scrollTopOf(page), y: (await control.boundingBox())!.y };
    // The last step lies below the fold: the grid was scrolled to it.
    if (i === STEPS_PAGES.length - 1) expect(before.scroll).toBeGreaterThan(0);
    for (const _ of ['first', 'again']) {
      await openBy(page, control, title);
      await expect(topPage(page).locator(`iframe[src*="${folder}/index.html"]`)).toBeVisible();
      // Settled before the button is tapped again: see waitForTopPageEntrance.
      await tapBackTo(page, 'steps');
      expect({ scroll: await scrollTopOf(page), y: (await control.boundingBox())!.y }).toEqual(before);
    }
    expect(app.errors).toEqual([]);
  });
}

test('two quick taps on a button start two launches', async ({ app }) => {
  const { page } = app;
  await answerPings(page, { isEnabled: false });
  await openSteps(page);
  // Two taps handled one after the other, before anything has been redrawn.
  await button(topPage(page), 'step 3').evaluate((b: HTMLElement) => {
    b.click();
    b.click();
  });
  await expect(navigatorPages(page)).toHaveCount(4);
  await expect(heading(page, 'step 3')).toBeVisible();
  await tapBackTo(page, 'step 3');
  await expect(navigatorPages(page)).toHaveCount(3);
  await tapBackTo(page, 'steps');
  expect(app.errors).toEqual([]);
});

test('the header scrolls away with the grid, fading, raised over content, and flat at the top', async ({
  app,
}) => {
  const { page } = app;
  await openSteps(page);
  expect(await headerState(page)).toEqual({ bottom: 56, shadow: 'none', opacity: 1 });

  // Scrolling by the wheel over the header moves the grid under it.
  await page.mouse.move(200, 28);
  await page.mouse.wheel(0, 28);
  await expect.poll(() => scrollTopOf(page)).toBe(28);
  const half = await headerState(page);
  expect(half.bottom).toBeCloseTo(28, 0);
  expect(half.opacity).toBeCloseTo(0.5, 2);
  expect(half.shadow).not.toBe('none');

  await scrollView(page).evaluate((view) => view.scrollTo(0, 300));
  await expect.poll(async () => (await headerState(page)).bottom).toBeLessThanOrEqual(0);
  await expect(page.getByRole('heading', { name: 'steps' })).not.toBeInViewport();

  // Coming back up, the header returns only at the top, and flat.
  await scrollView(page).evaluate((view) => view.scrollTo(0, 100));
  await expect.poll(async () => (await headerState(page)).bottom).toBeLessThanOrEqual(0);

  // At the bottom, the last tile ends above the banner strip.
  await scrollView(page).evaluate((view) => view.scrollTo(0, view.scrollHeight));
  const rate = (await card(topPage(page), 'rate us').boundingBox())!;
  const ad = (await banner(topPage(page)).boundingBox())!;
  expect(rate.y + rate.height + 5).toBeLessThanOrEqual(ad.y - 16);
  expect(rate.y + rate.height + 5).toBeGreaterThan(ad.y - 16 - 3);

  await scrollView(page).evaluate((view) => view.scrollTo(0, 0));
  await expect.poll(() => headerState(page)).toEqual({ bottom: 56, shadow: 'none', opacity: 1 });
});
