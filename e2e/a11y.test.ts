import type { Locator, Page } from '@playwright/test';
import { expectAxeClean } from './axe';
import { answerPings, expect, seedPreferences, test } from './fixtures';
import {
  closeAdButton,
  drawer,
  heading,
  interstitial,
  openAbout,
  openDrawer,
  openFromDrawer,
  startApp,
  topPage,
  waitForAnimations,
  waitForScreen,
} from './helpers';

/** Console errors of the app itself; the ping service's host is unreachable where it is not answered. */
const appErrors = (errors: readonly string[]) =>
  errors.filter((line) => !line.startsWith('Failed to load resource: net::ERR_NAME_NOT_RESOLVED'));

/** What the navigator's live region said last. */
const announced = (page: Page) =>
  page.locator('.screen-announcer [data-text]').last().getAttribute('data-text');

/** Starts the app with the rating prompt due and returns its dialog, once shown. */
async function showRateDialog(page: Page): Promise<Locator> {
  await seedPreferences(page, { rateApp_minimumDate: String(Date.now() - 60_000), rateApp_launches: '4' });
  await startApp(page);
  const dialog = page.getByRole('dialog', { name: 'Rate app' });
  // Any build after the prompt has loaded its state offers it; About is one more build.
  await openAbout(page).catch(() => {});
  await expect(dialog).toBeVisible();
  return dialog;
}

const THE_GUIDE = ['step 1', 'step 2', 'step 3', 'step 4', 'step 5'];

test.describe('axe finds nothing', () => {
  test.beforeEach(async ({ page }) => {
    await answerPings(page);
  });

  test('on start, its open drawer, the interstitial and steps', async ({ app }) => {
    const { page } = app;
    await startApp(page);
    await expectAxeClean(page, 'start');
    await openDrawer(page);
    await expectAxeClean(page, 'drawer open');
    await page.keyboard.press('Escape');
    await expect(drawer(page)).toBeHidden();

    await page.getByRole('button', { name: 'satrt' }).click();
    await expect(interstitial(page)).toBeVisible();
    await expectAxeClean(page, 'interstitial');
    await closeAdButton(page).click();
    await expect(heading(page, 'steps')).toBeVisible();
    await expectAxeClean(page, 'steps');
    expect(app.errors).toEqual([]);
  });

  for (const title of THE_GUIDE) {
    test(`on the guide's "${title}", with its page inside`, async ({ app }) => {
      const { page } = app;
      await startApp(page);
      await openFromDrawer(page, title);
      await expect(topPage(page).frameLocator('iframe').getByRole('heading', { level: 1 })).toBeVisible();
      await expectAxeClean(page, title);
      expect(app.errors).toEqual([]);
    });
  }

  test('on About', async ({ app }) => {
    const { page } = app;
    await startApp(page);
    await openAbout(page);
    await expectAxeClean(page, 'About');
    expect(app.errors).toEqual([]);
  });

  test('on the rate dialog', async ({ app }) => {
    const { page } = app;
    await showRateDialog(page);
    await expectAxeClean(page, 'rate dialog');
    expect(app.errors).toEqual([]);
  });

  // This app offers no search control and no overflow menu: the second example app's tests scan
  // those in the browser (e2e/apps/tidepool.test.ts).
});

test.describe('keyboard only', () => {
  test.beforeEach(async ({ page }) => {
    await answerPings(page);
  });

  test('each new screen takes the focus on its title and is announced; the document title stays', async ({
    app,
  }) => {
    const { page } = app;
    await startApp(page);
    // Tab onto the "satrt" card: the menu button, the About action, then the card.
    for (const name of ['Open navigation menu', 'About', 'satrt']) {
      await page.keyboard.press('Tab');
      await expect(topPage(page).getByRole('button', { name, exact: true })).toBeFocused();
    }
    await page.keyboard.press('Enter');
    // The interstitial comes first when one has loaded; its button has the focus.
    const closeAd = closeAdButton(page);
    await expect(heading(page, 'steps').or(closeAd).first()).toBeVisible();
    if (await closeAd.isVisible()) {
      await expect(closeAd).toBeFocused();
      await page.keyboard.press('Enter');
    }
    await expect(heading(page, 'steps')).toBeFocused();
    await expect.poll(() => announced(page)).toBe('steps');

    // A drawer launch: the drawer closes, the new screen has the focus.
    await page.keyboard.press('Shift+Tab');
    await expect(topPage(page).getByRole('button', { name: 'Open navigation menu' })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(drawer(page)).toBeVisible();
    // Escape closes it and the focus is back on the button that opened it.
    await page.keyboard.press('Escape');
    await expect(drawer(page)).toBeHidden();
    await expect(topPage(page).getByRole('button', { name: 'Open navigation menu' })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(drawer(page)).toBeVisible();
    const item = drawer(page).getByRole('button', { name: 'step 2', exact: true });
    await item.focus();
    await page.keyboard.press('Enter');
    await waitForScreen(page, 'step 2');
    await expect(heading(page, 'step 2')).toBeFocused();
    await expect.poll(() => announced(page)).toBe('step 2');

    // Back: the screen below has the focus on its title again.
    await page.keyboard.press('Shift+Tab');
    await expect(topPage(page).getByRole('button', { name: 'Back' })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(heading(page, 'steps')).toBeFocused();
    await expect.poll(() => announced(page)).toBe('steps');
    expect(await page.title()).toBe('"Lumafen"');
    expect(app.errors).toEqual([]);
  });

  test('the scroll keys scroll the dashboard, and the header comes back while its controls have the focus', async ({
    app,
  }) => {
    const { page } = app;
    // Each key's scroll then lands at once, so that the offsets can be compared key by key.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await startApp(page);
    await page.getByRole('button', { name: 'satrt' }).click();
    await waitForScreen(page, 'steps');
    await waitForAnimations(page);
    const grid = topPage(page).locator('[data-scroll-view]');
    const scrolled = () => grid.evaluate((view) => view.scrollTop);
    const header = topPage(page).getByRole('banner');

    // From the title heading, which has the focus after the launch.
    await expect(heading(page, 'steps')).toBeFocused();
    await page.keyboard.press('PageDown');
    await expect.poll(scrolled).toBeGreaterThan(400);
    const afterPage = await scrolled();
    await page.keyboard.press('ArrowUp');
    await expect.poll(scrolled).toBeLessThan(afterPage);
    const afterArrow = await scrolled();
    await page.keyboard.press('Space');
    await expect.poll(scrolled).toBeGreaterThan(afterArrow);
    await page.keyboard.press('Home');
    await expect.poll(scrolled).toBe(0);
    await page.keyboard.press('End');
    await expect
      .poll(() => grid.evaluate((view) => view.scrollHeight - view.clientHeight - view.scrollTop))
      .toBeLessThan(1);
    // The header scrolled away with the grid.
    await expect.poll(async () => (await header.boundingBox())!.y).toBeLessThan(-50);

    // Tabbing back onto the header's menu button brings the header into view.
    await page.keyboard.press('Shift+Tab');
    const menu = topPage(page).getByRole('button', { name: 'Open navigation menu' });
    await expect(menu).toBeFocused();
    await expect.poll(async () => (await header.boundingBox())!.y).toBe(0);
    expect(await menu.evaluate((el) => getComputedStyle(el).outlineStyle)).toBe('solid');
    // Focus back in the grid: the header follows the scroll again.
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    await expect(topPage(page).locator(':focus')).toHaveCount(1);
    await page.keyboard.press('Home');
    await expect.poll(scrolled).toBe(0);
    await expect.poll(async () => (await header.boundingBox())!.y).toBe(0);
    expect(appErrors(app.errors)).toEqual([]);
  });

  test('the About column scrolls with the keys from its title', async ({ app }) => {
    const { page } = app;
    await page.setViewportSize({ width: 412, height: 300 });
    await startApp(page);
    await topPage(page).getByRole('button', { name: 'About' }).focus();
    await page.keyboard.press('Enter');
    await expect(heading(page, 'About')).toBeFocused();
    const view = topPage(page).locator('[data-scroll-view]');
    await page.keyboard.press('ArrowDown');
    await expect.poll(() => view.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
    expect(appErrors(app.errors)).toEqual([]);
  });
});

/** Whether taps land on `control` everywhere in the 48 x 48 square around its centre. */
async function tapArea(control: Locator): Promise<{ drawn: number[]; hits: boolean[] }> {
  const box = (await control.boundingBox())!;
  const [cx, cy] = [box.x + box.width / 2, box.y + box.height / 2];
  const points = [
    [cx, cy - 23.5],
    [cx, cy + 23.5],
    [cx - Math.max(23.5, box.width / 2 - 1), cy],
    [cx + Math.max(23.5, box.width / 2 - 1), cy],
  ];
  const hits = await control.evaluate(
    (element, list) => list.map(([x, y]) => element.contains(document.elementFromPoint(x, y))),
    points,
  );
  return { drawn: [Math.round(box.width), Math.round(box.height)], hits };
}

test.describe('touch targets of at least 48 x 48', () => {
  test('the interstitial’s close button and the rate dialog’s buttons keep their drawn size', async ({
    app,
  }) => {
    const { page } = app;
    await answerPings(page);
    const dialog = await showRateDialog(page);
    await waitForAnimations(page);
    for (const name of ['RATE', 'MAYBE LATER', 'NO THANKS']) {
      const { drawn, hits } = await tapArea(dialog.getByRole('button', { name }));
      expect(drawn[1], name).toBeLessThan(48);
      expect(hits, name).toEqual([true, true, true, true]);
    }
    await dialog.getByRole('button', { name: 'MAYBE LATER' }).click();
    await expect(dialog).toBeHidden();

    await page.goBack();
    await waitForScreen(page, 'start');
    await page.getByRole('button', { name: 'satrt' }).click();
    await expect(interstitial(page)).toBeVisible();
    await waitForAnimations(page);
    const { drawn, hits } = await tapArea(closeAdButton(page));
    expect(drawn[1]).toBeLessThan(48);
    expect(hits).toEqual([true, true, true, true]);
    expect(appErrors(app.errors)).toEqual([]);
  });

  test('the search bar’s buttons, drawn 40 x 40, take taps on 48 x 48', async ({ app }) => {
    const { page } = app;
    await startApp(page);
    for (const name of ['Close search', 'Search']) {
      // The bar is hidden in this app; its buttons are measured as laid out.
      const size = await topPage(page)
        .locator(`button[aria-label="${name}"]`)
        .evaluate((button: HTMLElement) => {
          const area = getComputedStyle(button, '::before');
          return [button.offsetWidth, button.offsetHeight, parseFloat(area.width), parseFloat(area.height)];
        });
      expect(size, name).toEqual([40, 40, 48, 48]);
    }
  });
});

test.describe('reduced motion', () => {
  /** The longest transition or animation of the element, in milliseconds. */
  const motionMs = (element: Locator, pseudo?: string) =>
    element.evaluate((el, which) => {
      const style = getComputedStyle(el, which);
      const longest = (value: string) =>
        Math.max(
          ...value.split(',').map((part) => parseFloat(part) * (part.trim().endsWith('ms') ? 1 : 1000)),
        );
      return Math.max(longest(style.transitionDuration), longest(style.animationDuration));
    }, pseudo);

  for (const reduced of [false, true]) {
    test(`${reduced ? 'asked for: nothing of ours moves' : 'not asked for: the animations run as designed'}`, async ({
      app,
    }) => {
      const { page } = app;
      await answerPings(page);
      await page.emulateMedia({ reducedMotion: reduced ? 'reduce' : 'no-preference' });
      await startApp(page);
      const expected = (ms: number) => (reduced ? 1 : ms);
      expect(await motionMs(topPage(page).locator('.search-bar-overlay'))).toBe(expected(400));
      expect(await motionMs(topPage(page).locator('.body-switcher__body'))).toBe(expected(200));

      await openDrawer(page);
      expect(
        await motionMs(drawer(page).locator('xpath=ancestor::*[contains(@class,"MuiDrawer-paper")]')),
      ).toBe(expected(225));
      await page.keyboard.press('Escape');
      await expect(drawer(page)).toBeHidden();

      // A press ripples; asked for less motion, the ripple shows without spreading.
      const card = topPage(page).getByRole('button', { name: 'satrt' });
      const box = (await card.boundingBox())!;
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      const ripple = card.locator('.MuiTouchRipple-ripple');
      await expect(ripple).toHaveCount(1);
      expect(await motionMs(ripple)).toBe(expected(550));
      // The pushed page's entrance, as it starts: it is over by the time the screen takes input.
      await page.evaluate(() => {
        (window as unknown as { entranceMs: Promise<number> }).entranceMs = new Promise((resolve) =>
          document.addEventListener('animationstart', (event) => {
            const target = event.target as HTMLElement;
            if (target.classList.contains('navigator-page--entering'))
              resolve(parseFloat(getComputedStyle(target).animationDuration) * 1000);
          }),
        );
      });
      await page.mouse.up();

      await waitForScreen(page, 'steps');
      expect(
        await page.evaluate(() => (window as unknown as { entranceMs: Promise<number> }).entranceMs),
      ).toBe(expected(300));
      expect(appErrors(app.errors)).toEqual([]);
    });
  }
});

test.describe('the drawer follows the finger', () => {
  /**
   * A finger through the browser's touch input. Each touch carries its own time, a frame apart while
   * moving: the drawer judges a fling by the touches' times, which a busy machine would stretch if
   * they were taken from the moment each is sent.
   */
  async function touches(page: Page) {
    const session = await page.context().newCDPSession(page);
    let seconds = Date.now() / 1000;
    const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, afterMs = 0, y = 450) => {
      seconds += afterMs / 1000;
      return session.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
        timestamp: seconds,
      });
    };
    return {
      /** Moves the finger in steps of 20 from `from` to `to`, a frame apart. */
      async drag(from: number, to: number) {
        const step = from < to ? 20 : -20;
        for (let x = from + step; step > 0 ? x < to : x > to; x += step) await send('touchMove', x, 16);
        await send('touchMove', to, 16);
      },
      /** Lets the finger rest, then lifts it: no fling. */
      async restAndLift(at: number) {
        for (let i = 1; i <= 4; i++) await send('touchMove', at + (i % 2), 60);
        await send('touchEnd', at);
      },
      lift: (at: number) => send('touchEnd', at),
      // A new touch comes a while after the last one.
      start: (x: number) => send('touchStart', x, 500),
    };
  }
  const paperRight = async (page: Page) => {
    const box = await page.locator('.MuiDrawer-paper').boundingBox();
    return box === null ? null : box.x + box.width;
  };

  test('pulled from the edge it tracks the finger and settles by how far it came', async ({ app }) => {
    const { page } = app;
    await answerPings(page);
    await startApp(page);
    const finger = await touches(page);

    // Pulled in a third of the way and let go slowly: it goes back.
    await finger.start(3);
    await finger.drag(3, 110);
    await expect.poll(() => paperRight(page)).toBeGreaterThan(80);
    expect(await paperRight(page)).toBeLessThan(130);
    await finger.restAndLift(110);
    await expect(drawer(page)).toBeHidden();

    // Pulled past the middle: it opens.
    await finger.start(3);
    await finger.drag(3, 220);
    await expect.poll(() => paperRight(page)).toBeGreaterThan(190);
    await finger.restAndLift(220);
    await expect(drawer(page)).toBeVisible();
    await expect.poll(() => paperRight(page)).toBe(304);

    // Pushed back from inside the drawer: it follows, and closes once mostly gone.
    await finger.start(250);
    await finger.drag(250, 80);
    await expect.poll(() => paperRight(page)).toBeLessThan(160);
    await finger.restAndLift(80);
    await expect(drawer(page)).toBeHidden();
    await expect(heading(page, 'start')).toBeVisible();
    expect(app.errors).toEqual([]);
  });

  test('a short push on the open drawer leaves it open; a quick flick closes it', async ({ app }) => {
    const { page } = app;
    await answerPings(page);
    await startApp(page);
    await openDrawer(page);
    await waitForAnimations(page);
    const finger = await touches(page);
    await finger.start(280);
    await finger.drag(280, 220);
    await expect.poll(() => paperRight(page)).toBeLessThan(270);
    await finger.restAndLift(220);
    await expect.poll(() => paperRight(page)).toBe(304);
    await expect(drawer(page)).toBeVisible();

    // A flick: short, but quick.
    await finger.start(280);
    await finger.drag(280, 220);
    await finger.lift(220);
    await expect(drawer(page)).toBeHidden();
    expect(app.errors).toEqual([]);
  });
});
