/*
 * Checks in a browser how the title group, the cards and their press ripple are drawn and how they
 * answer mouse, touch and keyboard. A test loads the app, finds its target by role or text, and
 * then compares computed styles and measured boxes with exact values. The tests of a card's
 * drawing share `cardLook`, while the input tests count ripple elements and navigator pages to
 * tell what a press did. States that fade or arrive late are awaited or polled, because a single
 * read could catch them halfway.
 */
import type { Locator, Page } from '@playwright/test';
import { answerPings, expect, STEPS_PAGES, test } from './fixtures';
import {
  card as cardNamed,
  gridTileOf,
  goBackTo,
  heading,
  holdResponses,
  navigatorPages,
  openDrawer,
  openSteps,
  openWith,
  startApp,
  tabTo,
  topPage,
  waitForScreen,
} from './helpers';

// This covers the fixture's own page only. A test that opens another page has to call
// `answerPings` on it before loading it, as the hover test does.
test.beforeEach(async ({ page }) => {
  await answerPings(page);
});

/** What a card draws: its clip, its picture, its caption and the outline in front of them. */
function cardLook(card: Locator) {
  // The callback runs inside the browser, so it can use nothing from this module, and what it
  // returns must be plain data.
  return card.evaluate((area) => {
    // The parts are found by position: the clip is the card's parent, the outline is that parent's
    // last child, and the caption is the first span inside the card. An element added after the
    // outline, or a span placed before the caption, would make the checks read the wrong part.
    const surface = area.parentElement as HTMLElement;
    const outline = surface.lastElementChild as HTMLElement;
    const caption = area.querySelector('span') as HTMLElement;
    const title = caption.firstElementChild as HTMLElement;
    // Copies the rectangle's numbers into a plain object, measured from the viewport's corner, so
    // that boxes of different elements can be compared directly.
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
        position: style(area).backgroundPosition,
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
  // The box leaves out `y`, which depends on what lies above the card. The height is half the
  // width: 412 / 2 = 206.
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
  // The caption's bottom edge has to meet the card's bottom edge. With 0 digits, `toBeCloseTo`
  // accepts a difference below half a pixel, which leaves room for fractional layout.
  expect(look.caption.box.y + look.caption.box.height).toBeCloseTo(look.surface.box.y + 206, 0);
  // The title is there for assistive technology but drawn transparent.
  expect(look.title).toEqual({ text: 'step 1', color: 'rgba(0, 0, 0, 0)' });
  // With pointer events off, the outline can lie in front of the card without taking its presses.
  expect(look.outline).toMatchObject({
    border: '1px solid rgba(21, 71, 58, 0)',
    radius: '5px',
    events: 'none',
  });
  expect(look.outline.box).toEqual(look.surface.box);

  // This card is a link, not a button. It is inset by 5 on each side, so it measures 412 - 10 =
  // 402 by 206 - 10 = 196.
  const rate = await cardLook(topPage(page).getByRole('link', { name: 'rate us' }));
  expect(rate.surface.radius).toBe('25px');
  expect(rate.surface.box).toMatchObject({ x: 5, width: 402, height: 196 });
  expect(rate.outline.border).toBe('2px solid rgba(21, 71, 58, 0)');
  expect(app.errors).toEqual([]);
});

test('every card carries its picture, covering it, its corners and its title drawn invisible', async ({
  app,
}) => {
  const { page } = app;
  // The order matters: "satrt" is on the start screen and the rest are looked up on "steps", which
  // the loop opens when it reaches "step 1". A "steps" card listed earlier would be searched for
  // on the wrong screen.
  const cards = [
    {
      name: 'satrt',
      picture: 'dashboardbutton_1618963115_c90796fbc2/file_1619009790333.png',
      radius: '500px',
    },
    ...STEPS_PAGES.map((p) => ({ name: p.title, picture: `${p.folder}/${p.picture}`, radius: '5px' })),
    { name: 'rate us', picture: 'linkcard_1619014382_16a76c9bbd/file_1619014472521.png', radius: '25px' },
  ];
  await startApp(page);
  for (const card of cards) {
    if (card.name === 'step 1') await openWith(page, 'satrt', 'steps');
    const look = await cardLook(cardNamed(topPage(page), card.name));
    // The card's name is passed as the message, so a failure inside the loop says which card it
    // was.
    expect(look.picture.image, card.name).toContain(`downloaded_assets/${card.picture}`);
    expect(look.picture, card.name).toMatchObject({
      size: 'cover',
      repeat: 'no-repeat',
      position: '50% 50%',
    });
    // A computed radius keeps its declared length even when the corners are drawn smaller to fit,
    // so 500px can be compared as it stands.
    expect(look.surface.radius, card.name).toBe(card.radius);
    expect(look.title, card.name).toEqual({ text: card.name, color: 'rgba(0, 0, 0, 0)' });
    // The caption keeps its height though its title cannot be seen.
    expect(look.caption.box.height, card.name).toBeGreaterThanOrEqual(67);
  }
  expect(app.errors).toEqual([]);
});

test('the title group shows "Orvessa" in pink italic Lato 35, and a tap on it does nothing', async ({
  app,
}) => {
  const { page } = app;
  await startApp(page);
  const title = topPage(page).locator('.component-grid').getByText('Orvessa', { exact: true });
  const style = await title.evaluate((e) => {
    const s = getComputedStyle(e);
    // The computed family is the whole fallback list and may carry quotes, so only its first name
    // is kept, without them.
    return [s.fontFamily.split(',')[0].replace(/"/g, ''), s.fontSize, s.fontWeight, s.fontStyle, s.color];
  });
  expect(style).toEqual(['Lato', '35px', '700', 'italic', 'rgb(255, 0, 182)']);
  await title.click();
  // A launch would have pushed its page by the time the drawer opens after it.
  await openDrawer(page);
  await expect(navigatorPages(page)).toHaveCount(1);
  // An ad can come before a launched screen, so the page count alone would not rule out a launch.
  await expect(page.getByRole('dialog', { name: 'Test interstitial ad' })).toHaveCount(0);
  await page.keyboard.press('Escape');
  await expect(heading(page, 'start')).toBeVisible();
  expect(app.errors).toEqual([]);
});

test('a card shows the ink ripple over its picture while pressed', async ({ app }) => {
  const { page } = app;
  await page.goto('/');
  const card = page.getByRole('button', { name: 'satrt' });
  const box = (await card.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // The button stays down while the ripple is counted; a full click would release it and open the
  // next screen.
  await page.mouse.down();
  await expect(card.locator('.MuiTouchRipple-ripple')).toHaveCount(1);
  // Letting go outside the card cancels the tap.
  await page.mouse.move(5, 600);
  await page.mouse.up();
  await expect(navigatorPages(page)).toHaveCount(1);
});

test('the ripple’s styles are made while the app is idle, leaving nothing behind, and a first press draws with them', async ({
  app,
}) => {
  const { page } = app;
  await startApp(page);
  // The keyframes that the toolkit's style engine made: the app's own style sheets have some too.
  const keyframes = () =>
    page.evaluate(() =>
      [...document.styleSheets]
        .filter((sheet) => sheet.ownerNode instanceof Element && sheet.ownerNode.hasAttribute('data-emotion'))
        .flatMap((sheet) => [...sheet.cssRules])
        .filter((rule) => rule instanceof CSSKeyframesRule)
        .map((rule) => (rule as CSSKeyframesRule).name),
    );
  // The style engine names the keyframes it makes "animation-…"; the first to come may be others of
  // its own (the input's autofill keyframes), so the wait is for those.
  await expect
    .poll(async () => (await keyframes()).filter((name) => name.startsWith('animation-')).length)
    .toBeGreaterThan(0);
  // The names are taken before any press, and the next check finds no ripple mounted, so these
  // keyframes cannot come from a ripple already drawn.
  const made = await keyframes();
  await expect(page.locator('.MuiTouchRipple-root')).toHaveCount(0);
  const card = page.getByRole('button', { name: 'satrt' });
  const box = (await card.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  const ripple = card.locator('.MuiTouchRipple-rippleVisible');
  await expect(ripple).toHaveCount(1);
  // The running animation must be one of the names recorded before the press, which shows that the
  // press made no new keyframes for it.
  expect(made).toContain(await ripple.evaluate((element) => getComputedStyle(element).animationName));
  await page.mouse.move(5, 600);
  await page.mouse.up();
  expect(app.errors).toEqual([]);
});

test('a press before the ripple’s code has arrived draws its ripple once it is there', async ({ app }) => {
  const { page } = app;
  // The hold must be in place before the app loads, or the ripple's script could arrive before the
  // press.
  const release = await holdResponses(page, /\/InkRipple-[^/]*\.js$/);
  await startApp(page);
  const card = page.getByRole('button', { name: 'satrt' });
  const box = (await card.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await expect(card.locator('.MuiTouchRipple-root')).toHaveCount(0);
  // The script is let through while the button is still down, so the ripple that appears belongs
  // to a press that began without it.
  release();
  await expect(card.locator('.MuiTouchRipple-rippleVisible')).toHaveCount(1);
  // Let go outside the card: the ripple fades and nothing opens.
  await page.mouse.move(5, 600);
  await page.mouse.up();
  await expect(card.locator('.MuiTouchRipple-rippleVisible')).toHaveCount(0);
  await expect(navigatorPages(page)).toHaveCount(1);
  expect(app.errors).toEqual([]);
});

test('a card whose tap opened the next screen has let its ripple go when the screen comes back', async ({
  app,
}) => {
  const { page } = app;
  await startApp(page);
  const card = page.getByRole('button', { name: 'satrt' });
  // The second pass reuses the same card, so the mouse press starts with the ripple container left
  // by the finger's tap.
  for (const tap of ['finger', 'mouse'] as const) {
    const box = (await card.boundingBox())!;
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    if (tap === 'finger') await page.touchscreen.tap(x, y);
    else await page.mouse.click(x, y);
    await waitForScreen(page, 'steps');
    await goBackTo(page, 'start');
    // The press drew its ripple, which has faded and gone.
    await expect(card.locator('.MuiTouchRipple-root')).toHaveCount(1);
    // The container stays once a press has mounted it; only the ripples inside it must be gone.
    await expect(card.locator('.MuiTouchRipple-ripple')).toHaveCount(0);
  }
  expect(app.errors).toEqual([]);
});

test('a card takes a faint highlight under a hovering mouse; on a touch screen it stays as it is', async ({
  app,
  browser,
}) => {
  const highlightOf = (page: Page) => {
    const card = page.getByRole('button', { name: 'satrt' });
    const opacity = () =>
      card.locator('.MuiCardActionArea-focusHighlight').evaluate((e) => getComputedStyle(e).opacity);
    // `opacity` is handed out as a function so that each poll reads the current value.
    return { card, opacity };
  };
  const { page } = app;
  await page.goto('/');
  const touch = highlightOf(page);
  await touch.card.hover();
  await expect.poll(touch.opacity).toBe('0');

  // This page gets a browser context of its own, without touch, so neither the touch setting nor
  // the answered pings of the first page apply to it.
  const desktop = await browser.newPage({ viewport: { width: 412, height: 915 }, hasTouch: false });
  await answerPings(desktop);
  await desktop.goto(page.url());
  const mouse = highlightOf(desktop);
  await expect.poll(mouse.opacity).toBe('0');
  await mouse.card.hover();
  await expect.poll(mouse.opacity).toBe('0.04');
  await desktop.mouse.move(5, 900);
  await expect.poll(mouse.opacity).toBe('0');
  await desktop.close();
});

test('the keyboard reaches the cards, shows a focus ring, and Enter opens the target', async ({ app }) => {
  const { page } = app;
  await page.goto('/');
  const satrt = page.getByRole('button', { name: 'satrt' });
  await expect(satrt).toBeVisible();
  await tabTo(page, satrt);
  // The ring is drawn inside the card's clip, with a white inner edge, and the card's highlight
  // shows under it.
  const ring = await satrt.evaluate((e) => {
    const style = getComputedStyle(e);
    return [style.outlineStyle, style.outlineWidth, style.outlineOffset, style.boxShadow];
  });
  // A 2px outline at offset -2px lies wholly inside the card's edge, where the clip cannot cut it
  // off. It covers the outer 2px of the 4px inset shadow, leaving a 2px white line inside the
  // ring.
  expect(ring).toEqual(['solid', '2px', '-2px', 'rgb(255, 255, 255) 0px 0px 0px 4px inset']);
  const highlight = satrt.locator('.MuiCardActionArea-focusHighlight');
  const opacity = () => highlight.evaluate((e) => getComputedStyle(e).opacity);
  // Focus gives a stronger highlight than the 0.04 of a hovering mouse.
  await expect.poll(opacity).toBe('0.12');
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
  // Until the fonts are ready, the title may be measured in a fallback font with other widths and
  // line heights.
  await page.evaluate(() => document.fonts.ready);
  const [tile, text, satrt] = await Promise.all([
    gridTileOf(title).boundingBox(),
    title.boundingBox(),
    gridTileOf(page.getByRole('button', { name: 'satrt' })).boundingBox(),
  ]);
  // One line of Lato 35 is about 42 high: the word broke onto a second line.
  const fontSize = await title.evaluate((e) => parseFloat(getComputedStyle(e).fontSize));
  // The limit is 1.8 × 35 = 63, between one line of about 42 and two lines of about 84.
  expect(text!.height).toBeGreaterThan(1.8 * fontSize);
  expect(tile!.height).toBeCloseTo(text!.height + 5, 0);
  // The card's tile must start where the title's tile ends, so the taller title pushes it down
  // instead of overlapping it.
  expect(satrt!.y).toBeCloseTo(tile!.y + tile!.height, 0);
  expect(text!.width).toBeLessThanOrEqual(120 - 5);
});
