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
  // Everything is visible: the always-shown scrollbar has nothing to scroll.
  const scroll = await parts.view.evaluate((el) => ({
    fits: el.scrollHeight === el.clientHeight,
    overflow: getComputedStyle(el).overflowY,
    scrollbar: getComputedStyle(el).scrollbarWidth,
  }));
  expect(scroll).toEqual({ fits: true, overflow: 'scroll', scrollbar: 'thin' });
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
    await parts.view.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(parts.button).toBeInViewport();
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
