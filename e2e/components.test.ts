import type { Locator } from '@playwright/test';
import { answerPings, expect, test } from './fixtures';
import { gridTileOf, navigatorPages, openSteps, topPage, waitForScreen } from './helpers';

test.beforeEach(async ({ page }) => {
  await answerPings(page);
});

/** What a card draws: its clip, its picture, its caption and the outline in front of them. */
function cardLook(card: Locator) {
  return card.evaluate((area) => {
    const surface = area.parentElement as HTMLElement;
    const outline = surface.lastElementChild as HTMLElement;
    const caption = area.querySelector('span') as HTMLElement;
    const title = caption.firstElementChild as HTMLElement;
    const box = (element: Element) => {
      const r = element.getBoundingClientRect();
      return { x: r.x, y: r.y, width: r.width, height: r.height };
    };
    const style = (element: Element) => getComputedStyle(element);
    return {
      surface: {
        radius: style(surface).borderTopLeftRadius,
        overflow: style(surface).overflow,
        background: style(surface).backgroundColor,
        shadow: style(surface).boxShadow,
        box: box(surface),
      },
      picture: {
        image: style(area).backgroundImage,
        size: style(area).backgroundSize,
        repeat: style(area).backgroundRepeat,
      },
      caption: {
        background: style(caption).backgroundColor,
        padding: style(caption).padding,
        box: box(caption),
      },
      title: { text: title.textContent, color: style(title).color },
      outline: {
        border:
          style(outline).borderTopWidth +
          ' ' +
          style(outline).borderTopStyle +
          ' ' +
          style(outline).borderTopColor,
        radius: style(outline).borderTopLeftRadius,
        events: style(outline).pointerEvents,
        box: box(outline),
      },
    };
  });
}

test('a card: flat and clipped, its picture covering it, a caption at the bottom, the outline in front', async ({
  app,
}) => {
  const { page } = app;
  await openSteps(page);
  const look = await cardLook(topPage(page).getByRole('button', { name: 'step 1', exact: true }));
  expect(look.surface).toMatchObject({
    radius: '5px',
    overflow: 'hidden',
    background: 'rgba(181, 218, 234, 0)',
    shadow: 'none',
    box: { x: 0, width: 412, height: 206 },
  });
  expect(look.picture).toMatchObject({ size: 'cover', repeat: 'no-repeat' });
  expect(look.picture.image).toContain(
    'downloaded_assets/custompage_1619012172_2ab8c9ff61/file_1619012084774.png',
  );
  expect(look.caption).toMatchObject({ background: 'rgba(241, 247, 245, 0)', padding: '8px 15px 15px' });
  expect(look.caption.box.width).toBe(412);
  expect(look.caption.box.height).toBeGreaterThanOrEqual(67);
  expect(look.caption.box.y + look.caption.box.height).toBeCloseTo(look.surface.box.y + 206, 0);
  // The title is there for assistive technology but drawn transparent.
  expect(look.title).toEqual({ text: 'step 1', color: 'rgba(0, 0, 0, 0)' });
  expect(look.outline).toMatchObject({
    border: '1px solid rgba(21, 71, 58, 0)',
    radius: '5px',
    events: 'none',
  });
  expect(look.outline.box).toEqual(look.surface.box);

  const rate = await cardLook(topPage(page).getByRole('link', { name: 'rate us' }));
  expect(rate.surface.radius).toBe('25px');
  expect(rate.surface.box).toMatchObject({ x: 5, width: 402, height: 196 });
  expect(rate.outline.border).toBe('2px solid rgba(21, 71, 58, 0)');
  expect(app.errors).toEqual([]);
});

test('a card shows the ink ripple over its picture while pressed', async ({ app }) => {
  const { page } = app;
  await page.goto('/');
  const card = page.getByRole('button', { name: 'satrt' });
  const box = (await card.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await expect(card.locator('.MuiTouchRipple-ripple')).toHaveCount(1);
  // Letting go outside the card cancels the tap.
  await page.mouse.move(5, 600);
  await page.mouse.up();
  await expect(navigatorPages(page)).toHaveCount(1);
});

test('the keyboard reaches the cards, shows a focus ring, and Enter opens the target', async ({ app }) => {
  const { page } = app;
  await page.goto('/');
  const satrt = page.getByRole('button', { name: 'satrt' });
  await expect(satrt).toBeVisible();
  for (let i = 0; i < 6 && !(await satrt.evaluate((e) => e === document.activeElement)); i++) {
    await page.keyboard.press('Tab');
  }
  await expect(satrt).toBeFocused();
  const ring = await satrt.evaluate((e) => {
    const style = getComputedStyle(e);
    return [style.outlineStyle, style.outlineWidth];
  });
  expect(ring).toEqual(['solid', '2px']);
  await page.keyboard.press('Enter');
  await waitForScreen(page, 'steps');
});

test('the title group wraps its title where the grid is narrow, and its tile grows to fit', async ({
  app,
}) => {
  const { page } = app;
  await page.setViewportSize({ width: 120, height: 915 });
  await page.goto('/');
  const title = topPage(page).locator('.component-grid').getByText('Orvessa', { exact: true });
  await expect(title).toBeVisible();
  await page.evaluate(() => document.fonts.ready);
  const [tile, text, satrt] = await Promise.all([
    gridTileOf(title).boundingBox(),
    title.boundingBox(),
    gridTileOf(page.getByRole('button', { name: 'satrt' })).boundingBox(),
  ]);
  // One line of Lato 35 is about 42 high: the word broke onto a second line.
  const fontSize = await title.evaluate((e) => parseFloat(getComputedStyle(e).fontSize));
  expect(text!.height).toBeGreaterThan(1.8 * fontSize);
  expect(tile!.height).toBeCloseTo(text!.height + 5, 0);
  expect(satrt!.y).toBeCloseTo(tile!.y + tile!.height, 0);
  expect(text!.width).toBeLessThanOrEqual(120 - 5);
});
