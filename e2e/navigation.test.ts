import type { Page } from '@playwright/test';
import { answerPings, expect, test } from './fixtures';
import { card, navigatorPages, settleFrames, startApp, topPage, waitForScreen } from './helpers';

// Interstitials off: a tap on a card pushes its screen at once.
test.beforeEach(async ({ page }) => {
  await answerPings(page, { isEnabled: false });
});

test.afterEach(async ({ app }) => {
  expect(app.errors).toEqual([]);
});

/** One animation frame as the navigator drew it: each page's route, classes and look. */
interface Frame {
  readonly pages: ReadonlyArray<{ route: string; state: string; visible: boolean; opacity: number }>;
}

/**
 * Records every animation frame from now on, until the returned function is called: the look of
 * each page of the navigator as that frame draws it.
 */
async function recordFrames(page: Page): Promise<() => Promise<Frame[]>> {
  await page.evaluate(() => {
    const frames: Frame[] = [];
    const sample = () => {
      const pages = [...document.querySelectorAll<HTMLElement>('.navigator-page')].map((element) => {
        const style = getComputedStyle(element);
        return {
          route: element.dataset.route ?? '',
          state: element.className,
          visible: style.visibility === 'visible',
          opacity: Number(style.opacity),
        };
      });
      frames.push({ pages });
      (window as unknown as { framesFrame: number }).framesFrame = requestAnimationFrame(sample);
    };
    (window as unknown as { recordedFrames: Frame[] }).recordedFrames = frames;
    (window as unknown as { framesFrame: number }).framesFrame = requestAnimationFrame(sample);
  });
  return () =>
    page.evaluate(() => {
      const w = window as unknown as { recordedFrames: Frame[]; framesFrame: number };
      cancelAnimationFrame(w.framesFrame);
      return w.recordedFrames;
    });
}

/**
 * The frames in which no page is drawn whole, so that the background shows through what is drawn,
 * each as its pages' routes and opacities (or "hidden").
 */
const blankFrames = (frames: readonly Frame[]) =>
  frames
    .filter((frame) => !frame.pages.some((p) => p.visible && p.opacity >= 0.999))
    .map((frame) =>
      frame.pages.map((p) => `${p.route}: ${p.visible ? p.opacity.toFixed(2) : 'hidden'}`).join(', '),
    );

/** Waits until the page on top has entered and no page is leaving. */
async function settled(page: Page) {
  await page.waitForFunction(() =>
    [...document.querySelectorAll('.navigator-page')].every((p) =>
      p.getAnimations().every((a) => a.playState === 'finished'),
    ),
  );
}

test('every frame of a push and of a pop draws a whole page under the one that moves', async ({ app }) => {
  const { page } = app;
  await startApp(page);
  const moves: Array<{ name: string; run: () => Promise<unknown>; from: string; to: string }> = [
    { name: 'push', run: () => card(topPage(page), 'satrt').click(), from: 'start', to: 'steps' },
    { name: 'push', run: () => card(topPage(page), 'step 1').click(), from: 'steps', to: 'step 1' },
    { name: 'pop', run: () => page.goBack(), from: 'step 1', to: 'steps' },
  ];
  for (const move of moves) {
    const stop = await recordFrames(page);
    await move.run();
    await waitForScreen(page, move.to);
    await settled(page);
    const frames = await stop();
    // The move was seen while it ran: the page that moved was drawn part way.
    expect(frames.some((f) => f.pages.some((p) => p.opacity > 0.01 && p.opacity < 0.99))).toBe(true);
    expect(blankFrames(frames), `${move.name} from "${move.from}" to "${move.to}"`).toEqual([]);
  }
});

/** The app has done what it does while idle after its start: the screens it builds ahead are built. */
async function idleAfterStart(page: Page) {
  await expect(topPage(page).locator('.pictures-ahead > span').first()).toBeAttached();
  await page.evaluate(async () => {
    for (let i = 0; i < 5; i++) await new Promise((resolve) => requestIdleCallback(resolve));
  });
}

for (const { gapMs, ahead } of [
  { gapMs: 80, ahead: false },
  { gapMs: 250, ahead: false },
  { gapMs: 80, ahead: true },
  { gapMs: 160, ahead: true },
  { gapMs: 250, ahead: true },
]) {
  test(`two taps ${gapMs} ms apart on a card open one screen (${ahead ? 'built ahead' : 'built at the tap'})`, async ({
    app,
  }) => {
    const { page } = app;
    await startApp(page);
    if (ahead) await idleAfterStart(page);
    const box = (await card(page, 'satrt').boundingBox())!;
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    // The page's animations in slow motion, a fifth of their speed: the entrance outlasts the gap
    // between the taps however late a busy machine delivers the second one.
    const session = await page.context().newCDPSession(page);
    await session.send('Animation.enable');
    await session.send('Animation.setPlaybackRate', { playbackRate: 0.2 });
    await page.touchscreen.tap(x, y);
    // The user's own rhythm: the second tap comes this long after the first.
    await page.waitForTimeout(gapMs);
    await page.touchscreen.tap(x, y);
    await waitForScreen(page, 'steps');
    await settleFrames(page);
    await expect(navigatorPages(page)).toHaveCount(2);
    await expect(topPage(page).getByRole('heading', { name: 'steps', exact: true })).toBeVisible();
  });
}
