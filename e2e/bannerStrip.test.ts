/*
 * Loads the app with interstitials switched off and checks the banner strip through computed
 * styles and drawn pixels. The first test records the top screen's banner frame by frame inside
 * the browser while the test process taps through to the next screen. The recording has to be
 * running before the tap, or the short loading phase would go unseen. The strip's top, measured
 * before the tap, is then the target for the new screen, and a second test measures the strip's
 * line at two pixel densities.
 */
import { answerPings, expect, test } from './fixtures';
import { startApp, topPage, waitForScreen } from './helpers';
import { drawnLineWidth } from './pixels';

test('the banner strip keeps its place and look across screen changes: no box flashes while an ad loads', async ({
  app,
}) => {
  const { page } = app;
  await answerPings(page, { isEnabled: false });
  await startApp(page);
  const stripTop = () =>
    page.locator('.navigator-page--top .banner-strip').evaluate((strip) => strip.getBoundingClientRect().top);
  const before = await stripTop();

  // Every frame until the next screen's banner has loaded: what the banners of the screen in front draw.
  const frames = page.evaluate(
    () =>
      new Promise<string[]>((resolve) => {
        const seen: string[] = [];
        const started = performance.now();
        const look = () => {
          for (const box of document.querySelectorAll<HTMLElement>(
            '.navigator-page--top [aria-label="Test banner ad"]',
          )) {
            const style = getComputedStyle(box);
            seen.push(
              `${box.dataset.adState}|${style.backgroundColor}|${style.borderTopStyle}|${box.textContent}`,
            );
          }
          const loaded = document.querySelector('.navigator-page--top [data-ad-state="loaded"]');
          // The start screen's banner may already be loaded, so a second navigator page is
          // required too before the loop ends. After 5000 ms it resolves with whatever was seen.
          if (
            performance.now() - started > 5000 ||
            (loaded !== null && seen.length > 0 && document.querySelectorAll('.navigator-page').length > 1)
          ) {
            resolve(seen);
          } else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      }),
  );
  await page.getByRole('button', { name: 'satrt' }).click();
  await waitForScreen(page, 'steps');
  const looks = await frames;
  const loading = looks.filter((l) => l.startsWith('loading|'));
  expect(loading.length).toBeGreaterThan(0);
  // One entry per frame: transparent fill, no top border and no text while loading.
  for (const l of loading) expect(l).toBe('loading|rgba(0, 0, 0, 0)|none|');
  // The new screen may still be sliding in on a busy machine: its strip settles where the last one was.
  await expect.poll(stripTop).toBe(before);
  expect(app.errors).toEqual([]);
});

for (const dpr of [2, 3]) {
  test.describe(`on a ${dpr}x screen`, () => {
    test.use({ deviceScaleFactor: dpr });

    test('the strip’s black line is drawn 0.5 wide', async ({ app }) => {
      const { page } = app;
      await answerPings(page, { isEnabled: false });
      await startApp(page);
      const strip = topPage(page).locator('.banner-strip');
      await expect(strip.getByRole('img', { name: 'Test banner ad' })).toBeVisible();
      // One decimal digit means less than 0.05 away from 0.5.
      expect(await drawnLineWidth(strip, 'top', 'rgb(0, 0, 0)')).toBeCloseTo(0.5, 1);
      expect(app.errors).toEqual([]);
    });
  });
}
