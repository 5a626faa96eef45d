import type { Locator, Page } from '@playwright/test';
import { answerPings, expect, test } from './fixtures';
import {
  gridTileOf,
  navigatorPages,
  newWindowFrom,
  openSteps,
  topPage,
  waitForScreen,
  waitForTopPageEntrance,
} from './helpers';

const STORE_PAGE = 'https://play.google.com/store/apps/developer?id=com.example.lumafen';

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
  // As tall as its text and its top padding of 5.
  expect(Math.abs(group.height - (text.height + 5))).toBeLessThan(1);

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
        width: box.width,
        height: box.height,
      };
    });
  expect(frame.image).toContain('downloaded_assets/file_1619471873786.jpg');
  expect(frame).toMatchObject({ size: 'cover', width: 412, height: 915 });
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
  const names = ['step 1', 'step 2', 'step 3', 'step 4', 'step 5', 'rate us'];
  const cards = topPage(page)
    .getByRole('button', { name: /^step \d$/ })
    .or(topPage(page).getByRole('link', { name: 'rate us' }));
  await expect(cards).toHaveText(names.map((name) => new RegExp(name)));
  for (const [i, name] of names.entries()) {
    const role = name === 'rate us' ? 'link' : 'button';
    const tile = await tileOf(topPage(page).getByRole(role, { name, exact: true }));
    expect(tile).toMatchObject({ x: 0, y: 56 + i * 206, width: 412, height: 206 });
  }
});

test('each step button opens its page, and back returns to "steps" where it was left', async ({ app }) => {
  const { page } = app;
  await openSteps(page);
  for (const n of [1, 2, 3, 4, 5]) {
    const button = topPage(page).getByRole('button', { name: `step ${n}`, exact: true });
    await button.scrollIntoViewIfNeeded();
    const before = await scrollTopOf(page);
    await openBy(page, button, `step ${n}`);
    await page.goBack();
    await expect(topPage(page).locator('.dashboard-scroll')).toBeVisible();
    expect(await scrollTopOf(page)).toBe(before);
  }
  // The last button lies below the fold: the grid had scrolled to it and is still there.
  expect(await scrollTopOf(page)).toBeGreaterThan(0);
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
  await scrollView(page).evaluate((view) => view.scrollTo(0, 0));
  await expect.poll(() => headerState(page)).toEqual({ bottom: 56, shadow: 'none', opacity: 1 });
});

test('the link card opens the store page in a new window and nothing else changes', async ({ app }) => {
  const { page } = app;
  await openSteps(page);
  // Nothing may be served to the new window: the test needs the address only.
  await page.context().route('https://play.google.com/**', (route) => route.fulfill({ body: 'store' }));
  const card = topPage(page).getByRole('link', { name: 'rate us' });
  await card.scrollIntoViewIfNeeded();
  const before = await scrollTopOf(page);
  const popup = await newWindowFrom(page, () => card.click());
  await expect.poll(() => popup.url()).toBe(STORE_PAGE);
  await expect(navigatorPages(page)).toHaveCount(2);
  expect(await topPage(page).getAttribute('data-route')).toBe('/dashboard_1618963150_3bfd241559');
  expect(await scrollTopOf(page)).toBe(before);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(app.errors).toEqual([]);
});
