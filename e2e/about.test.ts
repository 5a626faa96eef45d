import type { Locator, Page } from '@playwright/test';
import { answerPings, expect, test } from './fixtures';
import { heading, openAbout, tapBackTo, topPage, waitForAnimations } from './helpers';

test.beforeEach(async ({ page }) => {
  await answerPings(page);
});

/** Loads the app and opens About from the start dashboard. */
async function startOnAbout(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'start' })).toBeVisible();
  await openAbout(page);
  // Measured once the page has come in: the transition moves it.
  await waitForAnimations(page);
}

async function box(locator: Locator) {
  const b = await locator.boundingBox();
  if (b === null) throw new Error('Not laid out.');
  return { top: b.y, bottom: b.y + b.height, left: b.x, right: b.x + b.width, height: b.height };
}

/**
 * How dark each pixel of one column of the screen is drawn, top to bottom (255 minus the red
 * channel of a screenshot): the About background is light, the scrollbar's thumb dark.
 */
async function darknessDown(page: Page, x: number, top: number, bottom: number): Promise<number[]> {
  const png = await page.screenshot({ clip: { x, y: top, width: 1, height: bottom - top } });
  return page.evaluate(async (base64) => {
    const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d')!;
    context.drawImage(bitmap, 0, 0);
    const pixels = context.getImageData(0, 0, 1, bitmap.height).data;
    return Array.from({ length: bitmap.height }, (_, y) => 255 - pixels[y * 4]);
  }, png.toString('base64'));
}

/**
 * The rows of the view where the scrollbar's thumb is drawn: those where the middle of the bar is
 * clearly darker than the background just beside it (the app bar's shadow falls on both).
 */
async function drawnThumb(page: Page, view: Locator) {
  const box = (await view.boundingBox())!;
  const right = box.x + box.width;
  const top = Math.round(box.y);
  const bottom = Math.round(box.y + box.height);
  // The bar is 4 wide, 2 in from the column's edge.
  const bar = await darknessDown(page, Math.round(right - 4), top, bottom);
  const beside = await darknessDown(page, Math.round(right - 12), top, bottom);
  const dark = bar.map((value, y) => (value - beside[y] > 50 ? y : -1)).filter((y) => y >= 0);
  return { height: bottom - top, first: dark[0] ?? -1, last: dark[dark.length - 1] ?? -1, dark };
}

function aboutParts(page: Page) {
  return {
    view: topPage(page).locator('.about-scroll'),
    version: page.getByText('VERSION 1.0.10 / 1.0.0', { exact: true }),
    name: page.getByText('"Lumafen"', { exact: true }),
    author: page.getByText('The Lumafen Team', { exact: true }),
    button: page.getByRole('button', { name: "DEVELOPER'S PAGE" }),
  };
}

test('About shows the version line, the name with its quotes, the author and the button, centred in order, under a bare app bar', async ({
  app,
}) => {
  const { page } = app;
  await startOnAbout(page);
  const parts = aboutParts(page);
  const lines = [parts.version, parts.name, parts.author, parts.button];
  let previous = -1;
  for (const line of lines) {
    await expect(line).toBeVisible();
    const { top, left, right } = await box(line);
    expect(top).toBeGreaterThan(previous);
    expect((left + right) / 2).toBeCloseTo(206, -1);
    expect(await line.evaluate((e) => getComputedStyle(e).color)).toBe('rgb(0, 0, 0)');
    previous = top;
  }
  const sizes = await Promise.all(
    [parts.version, parts.name, parts.author].map((line) =>
      line.evaluate((e) => getComputedStyle(e).fontSize),
    ),
  );
  expect(sizes).toEqual(['10px', '34px', '24px']);

  // The bar holds the back arrow only, white and 20 high; no banner strip below.
  const bar = topPage(page).locator('header');
  await expect(bar.getByRole('button')).toHaveCount(1);
  const back = bar.getByRole('button', { name: 'Back' });
  await expect(back).toBeVisible();
  const glyph = back.locator('svg, span, i').first();
  expect(await glyph.evaluate((e) => getComputedStyle(e).color)).toBe('rgb(255, 255, 255)');
  expect((await glyph.boundingBox())!.height).toBeCloseTo(20, 0);
  await expect(topPage(page).locator('.banner-strip')).toHaveCount(0);

  // The developer button: an outlined stadium with a translucent black fill.
  const button = await parts.button.evaluate((el) => {
    const style = getComputedStyle(el);
    return {
      color: style.color,
      background: style.backgroundColor,
      border: `${style.borderTopWidth} ${style.borderTopStyle} ${style.borderTopColor}`,
      padding: style.padding,
      stadium: parseFloat(style.borderTopLeftRadius) >= el.getBoundingClientRect().height / 2,
    };
  });
  expect(button).toEqual({
    color: 'rgb(0, 0, 0)',
    background: 'rgba(0, 0, 0, 0.45)',
    border: '1px solid rgb(0, 0, 0)',
    padding: '20px 40px',
    stadium: true,
  });

  await back.click();
  await expect(page.getByRole('heading', { name: 'start' })).toBeVisible();
  expect(app.errors).toEqual([]);
});

test('on a tall screen the free height sits one fifth above the button and four fifths below', async ({
  app,
}) => {
  const { page } = app;
  await startOnAbout(page);
  const parts = aboutParts(page);
  const [view, version, name, author, button] = await Promise.all(
    [parts.view, parts.version, parts.name, parts.author, parts.button].map(box),
  );
  expect(version.top - view.top).toBeCloseTo(32, 0);
  expect(name.top - version.bottom).toBeCloseTo(24, 0);
  expect(author.top - name.bottom).toBeCloseTo(4, 0);
  const above = button.top - author.bottom - 8;
  // Below the button: 16, one empty line of body text, 32, the four fifths, 8 and 10.
  const line = view.bottom - button.bottom - 66 - 4 * above;
  expect(above).toBeGreaterThan(50);
  expect(line).toBeGreaterThan(12);
  expect(line).toBeLessThan(24);
  // Everything is visible: the scrollbar is drawn all the same, its thumb over the whole height,
  // beside the column's background, and it takes no width from the content.
  expect(await parts.view.evaluate((el) => el.scrollHeight === el.clientHeight)).toBe(true);
  const thumb = await drawnThumb(page, parts.view);
  expect(thumb.first).toBeLessThanOrEqual(2);
  expect(thumb.last).toBeGreaterThanOrEqual(thumb.height - 3);
  expect(thumb.dark.length).toBe(thumb.last - thumb.first + 1);
  expect((await box(topPage(page).locator('.about-content'))).right).toBe(412);
  expect(app.errors).toEqual([]);
});

test.describe('on a short screen', () => {
  test.use({ viewport: { width: 800, height: 300 } });

  test('the content scrolls and the flexible gaps shrink to nothing; a new About starts at the top', async ({
    app,
  }) => {
    const { page } = app;
    await startOnAbout(page);
    const parts = aboutParts(page);
    const [author, button] = await Promise.all([parts.author, parts.button].map(box));
    expect(button.top - author.bottom).toBeCloseTo(8, 0);
    const scroll = await parts.view.evaluate((el) => ({
      content: el.scrollHeight,
      visible: el.clientHeight,
    }));
    expect(scroll.content).toBeGreaterThan(scroll.visible);
    // The thumb covers the share of the content in view, at the top and then at the bottom.
    const share = (scroll.visible / scroll.content) * scroll.visible;
    let thumb = await drawnThumb(page, parts.view);
    expect(thumb.first).toBeLessThanOrEqual(2);
    expect(Math.abs(thumb.dark.length - share)).toBeLessThanOrEqual(3);
    await parts.view.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(parts.button).toBeInViewport();
    await expect
      .poll(async () => (await drawnThumb(page, parts.view)).last)
      .toBeGreaterThan(thumb.height - 4);
    thumb = await drawnThumb(page, parts.view);
    expect(Math.abs(thumb.dark.length - share)).toBeLessThanOrEqual(3);
    expect(thumb.first).toBeGreaterThan(thumb.height - share - 4);
    expect(await parts.view.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);

    await tapBackTo(page, 'start');
    await openAbout(page);
    // The About page that was left is gone once its exit has finished.
    await expect(parts.author).toHaveCount(1);
    await expect(heading(page, 'About')).toBeVisible();
    expect(await parts.view.evaluate((el) => el.scrollTop)).toBe(0);
    expect(app.errors).toEqual([]);
  });
});
