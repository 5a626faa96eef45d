import type { Frame, Page } from '@playwright/test';
import { answerPings, expect, test } from './fixtures';
import { navigatorPages, openFromDrawer, startApp, topPage, waitForScreen } from './helpers';

const STEP_1 = 'custompage_1619012172_2ab8c9ff61';
const STEP_3 = 'custompage_1619012218_53da0f7466';

test.beforeEach(async ({ page }) => {
  await answerPings(page);
  await page.route('https://example.com/**', (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: '<!doctype html><title>Example Domain</title><h1>Example Domain</h1><a href="https://example.com/more">More</a>',
    }),
  );
});

/** The web view of the screen on top, as an element. */
const topFrame = (page: Page) => topPage(page).locator('iframe');

/** The document inside the web view of the screen on top. */
const topView = (page: Page) => topFrame(page).contentFrame();

async function frameOf(page: Page, pageId: string): Promise<Frame> {
  await expect.poll(() => page.frames().filter((f) => f.url().includes(pageId)).length).toBeGreaterThan(0);
  const frames = page.frames().filter((f) => f.url().includes(pageId));
  const frame = frames[frames.length - 1];
  await frame.waitForLoadState('load');
  return frame;
}

test('a custom page shows its packaged HTML in the scaffold, and its media wait for the user', async ({
  app,
}) => {
  const { page } = app;
  await startApp(page);
  await openFromDrawer(page, 'step 1');
  await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'About' })).toBeVisible();
  const view = topView(page);
  await expect(view.getByRole('heading', { name: 'Step 1: Find a bright spot' })).toBeVisible();
  const frame = await frameOf(page, STEP_1);
  await page.waitForTimeout(800);
  expect(
    await frame.evaluate(() => {
      const audio = document.querySelector('audio')!;
      return { paused: audio.paused, time: audio.currentTime, autoplay: audio.autoplay };
    }),
  ).toEqual({ paused: true, time: 0, autoplay: false });
  expect(await topFrame(page).getAttribute('sandbox')).not.toContain('allow-top-navigation');

  // The user's own press plays it.
  const audio = view.locator('audio');
  await audio.scrollIntoViewIfNeeded();
  const box = (await audio.boundingBox())!;
  await page.mouse.click(box.x + 20, box.y + box.height / 2);
  await expect
    .poll(() => frame.evaluate(() => document.querySelector('audio')!.currentTime))
    .toBeGreaterThan(0);
  expect(app.errors).toEqual([]);
});

test('internal links open their activities in both casings, and back shows the page as it was left', async ({
  app,
}) => {
  const { page } = app;
  await startApp(page);
  await openFromDrawer(page, 'step 3');
  const step3 = await frameOf(page, STEP_3);
  const scrolled = await step3.evaluate(() => {
    (window as unknown as { kept: string }).kept = 'still here';
    window.scrollTo(0, document.documentElement.scrollHeight);
    return window.scrollY;
  });
  expect(scrolled).toBeGreaterThan(40);

  // The mixed-case scheme.
  await topView(page).getByRole('link', { name: 'Next: step 4' }).click();
  await waitForScreen(page, 'step 4');
  await expect(navigatorPages(page)).toHaveCount(3);

  await page.getByRole('button', { name: 'Back' }).click();
  await waitForScreen(page, 'step 3');
  await expect(navigatorPages(page)).toHaveCount(2);
  expect(
    await step3.evaluate(() => ({
      kept: (window as unknown as { kept?: string }).kept,
      scrollY: window.scrollY,
    })),
  ).toEqual({ kept: 'still here', scrollY: scrolled });

  // The lower-case scheme; it opens a new page on top.
  await topView(page).getByRole('link', { name: 'Back to step 2' }).click();
  await waitForScreen(page, 'step 2');
  await expect(navigatorPages(page)).toHaveCount(3);
  expect(app.errors).toEqual([]);
});

test('the About link of the last page opens About', async ({ app }) => {
  const { page } = app;
  await startApp(page);
  await openFromDrawer(page, 'step 5');
  await topView(page).getByRole('link', { name: 'About this app' }).click();
  await waitForScreen(page, 'About');
  await expect(page.getByText('VERSION 1.0.10 / 1.0.0')).toBeVisible();
  expect(app.errors).toEqual([]);
});

test('a web link loads inside the page, and the back action then leaves the screen', async ({ app }) => {
  const { page } = app;
  await startApp(page);
  await openFromDrawer(page, 'step 3');
  const view = topView(page);
  await view.getByRole('link', { name: 'open an example web page' }).click();
  await expect(view.getByRole('heading', { name: 'Example Domain' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'step 3' })).toBeVisible();
  // The app's own address still shows the guide page: the link did not navigate the app.
  expect(new URL(page.url()).pathname).toBe('/custompage_1619012218_53da0f7466');
  expect(page.context().pages()).toHaveLength(1);

  await page.goBack();
  await waitForScreen(page, 'start');
  await expect(navigatorPages(page)).toHaveCount(1);
  expect(app.errors).toEqual([]);
});

test('no page in the web view can navigate the app away', async ({ app }) => {
  const { page } = app;
  await page.route('https://example.com/', (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: '<!doctype html><h1>Escaping</h1><script>try { top.location.href = "https://example.com/away"; } catch (e) {}</script>',
    }),
  );
  await startApp(page);
  await openFromDrawer(page, 'step 3');
  const appUrl = page.url();
  const view = topView(page);
  await view.getByRole('link', { name: 'open an example web page' }).click();
  await expect(view.getByRole('heading', { name: 'Escaping' })).toBeVisible();
  await page.waitForTimeout(500);
  expect(page.url()).toBe(appUrl);
  await expect(page.getByRole('heading', { name: 'step 3' })).toBeVisible();
});

test('system back leaves a custom page instead of stepping back through it', async ({ app }) => {
  const { page } = app;
  await startApp(page);
  await openFromDrawer(page, 'step 3');
  await page.goBack();
  await waitForScreen(page, 'start');
  expect(app.errors).toEqual([]);
});
