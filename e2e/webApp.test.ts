import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { answerPings, expect, STEPS_PAGES, test } from './fixtures';
import { heading, openFromDrawer, openSteps, startApp, topPage, waitForScreen } from './helpers';

const DIST = process.env.E2E_DIST ?? 'dist';

/** The width and height of a PNG file, from its header. */
function pngSize(file: string): string {
  const header = readFileSync(file);
  return `${header.readUInt32BE(16)}x${header.readUInt32BE(20)}`;
}

/** Each guide page with the heading of its own text; its picture is that of its card. */
const GUIDE_PAGES = STEPS_PAGES.map((step, i) => ({
  ...step,
  heading: [
    'Step 1: Find a bright spot',
    'Step 2: Choose your herbs',
    'Step 3: Pots and soil',
    'Step 4: Sow and plant',
    'Step 5: Water, trim, enjoy',
  ][i],
}));

test('the web app is installable: a linked manifest with the app’s name, colours, icons and start', async ({
  app,
  request,
}) => {
  const { page } = app;
  await answerPings(page);
  await startApp(page);
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  expect(href).not.toBeNull();
  const response = await request.get(new URL(href!, page.url()).href);
  expect(response.ok()).toBe(true);
  const manifest = await response.json();
  expect(manifest).toMatchObject({
    name: 'Lumafen',
    short_name: 'Lumafen',
    display: 'standalone',
    orientation: 'portrait',
    start_url: './',
    theme_color: '#ad2c6a',
  });
  const sizes = manifest.icons.map(
    (icon: { sizes: string; purpose: string }) => `${icon.sizes} ${icon.purpose}`,
  );
  expect(sizes).toEqual(expect.arrayContaining(['192x192 any', '512x512 any', '512x512 maskable']));
  for (const icon of manifest.icons) {
    const image = await request.get(new URL(icon.src, response.url()).href);
    expect(image.headers()['content-type']).toBe('image/png');
  }
  for (const path of ['/favicon.ico', '/apple-touch-icon.png', '/robots.txt']) {
    const file = await request.get(path);
    expect(file.ok()).toBe(true);
    expect(file.headers()['content-type']).not.toContain('text/html');
  }
  await expect(page.locator('meta[name="description"]')).toHaveAttribute('content', /.+/);
  expect(app.errors).toEqual([]);
});

test('after one visit the whole app works offline: screens, guide pages and a reload on a screen’s address', async ({
  app,
  context,
}) => {
  // Five guide pages and three reloads: a long walk on a busy machine.
  test.setTimeout(120_000);
  const { page } = app;
  await answerPings(page);
  await startApp(page);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  // The worker takes the page over at its next start.
  await page.reload();
  await waitForScreen(page, 'start');
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

  await context.setOffline(true);
  await page.reload();
  await waitForScreen(page, 'start');
  await openSteps(page);
  await page.goBack();
  await waitForScreen(page, 'start');
  for (const { title, folder, heading: pageHeading, picture } of GUIDE_PAGES) {
    await openFromDrawer(page, title);
    // The guide page's own text and its own picture, from the stored copy: the browser's error page
    // has pictures of its own.
    const view = topPage(page).locator('iframe').contentFrame();
    await expect(view.getByRole('heading', { name: pageHeading })).toBeVisible();
    const hero = view.locator('img.hero');
    await expect
      .poll(() => hero.evaluate((img: HTMLImageElement) => `${img.naturalWidth}x${img.naturalHeight}`))
      .toBe(pngSize(join(DIST, 'downloaded_assets', folder, picture)));
    await page.goBack();
    await waitForScreen(page, 'start');
  }
  // A page shown from its text links to the next one through the internal scheme.
  await openFromDrawer(page, 'step 1');
  const view = () => topPage(page).locator('iframe').contentFrame();
  await view().getByRole('link', { name: 'Next: step 2' }).click();
  await waitForScreen(page, 'step 2');
  await expect(view().getByRole('heading', { name: GUIDE_PAGES[1].heading })).toBeVisible();
  await page.goBack();
  await waitForScreen(page, 'step 1');
  await page.goBack();
  await waitForScreen(page, 'start');
  await page.getByRole('button', { name: 'About', exact: true }).first().click();
  await expect(heading(page, 'About')).toBeVisible();
  // The address follows the screen once its frame is drawn: a reload before that reloads the last one.
  await expect.poll(() => new URL(page.url()).pathname).toBe('/about');
  await page.reload();
  await expect(heading(page, 'About')).toBeVisible();
  await context.setOffline(false);
});

test('when the browser’s quota stops the worker storing the app, the app says so once and tries again at its next start', async ({
  app,
}) => {
  const { page, logs } = app;
  const line =
    'Offline use is not available: the browser could not store the app (its storage may be full). It tries again at the next start.';
  await answerPings(page);
  const origin = new URL(test.info().project.use.baseURL!).origin;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: 64 * 1024 });
  await startApp(page);
  await expect.poll(() => logs.filter((l) => l === line).length).toBe(1);
  // The app itself goes on.
  await page.getByRole('button', { name: 'satrt' }).click();
  await waitForScreen(page, 'steps');

  await cdp.send('Storage.overrideQuotaForOrigin', { origin });
  await page.reload();
  await waitForScreen(page, 'steps');
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await app.logsSoFar();
  expect(logs.filter((l) => l === line)).toHaveLength(1);
});
