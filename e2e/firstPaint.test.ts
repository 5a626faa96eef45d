import type { Locator } from '@playwright/test';
import { answerPings, expect, test } from './fixtures';

interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** Where the start screen's parts are drawn: its bar's buttons, title, title group and start button. */
async function startScreenBoxes(root: Locator): Promise<Box[]> {
  const parts = [
    root.locator('[aria-label="Open navigation menu"]'),
    root.locator('[aria-label="About"]'),
    root.locator('h1').filter({ hasText: 'start' }),
    root.getByText('Orvessa', { exact: true }),
    root
      .locator('span')
      .filter({ hasText: /^satrt/ })
      .first(),
  ];
  const boxes: Box[] = [];
  for (const part of parts) {
    const box = await part.boundingBox();
    expect(box).not.toBeNull();
    boxes.push(box!);
  }
  return boxes;
}

const round = (boxes: Box[]) => boxes.map((b) => [b.x, b.y, b.width, b.height].map((v) => Math.round(v)));

test('the start screen paints from the page itself before any script, and the app takes it over in place', async ({
  app,
  browser,
}) => {
  // Without its scripts the page still shows the start screen's frame, from its HTML and CSS.
  const bare = await browser.newPage({ viewport: { width: 412, height: 915 } });
  const pictures: string[] = [];
  bare.on('request', (request) => {
    if (request.resourceType() === 'image') pictures.push(new URL(request.url()).pathname);
  });
  await bare.route('**/*.js', (route) => route.abort());
  await bare.goto('/');
  const frame = bare.locator('[data-first-paint]');
  await expect(frame).toBeVisible();
  await expect(frame.getByText('Orvessa', { exact: true })).toBeVisible();
  await expect(bare.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#ff00a7');
  const picture = await frame
    .locator('.activity-frame')
    .evaluate((element) => getComputedStyle(element).backgroundImage);
  expect(picture).toContain('file_1619471873786.jpg');
  // Its background and its first card's picture, each in the form that the page fetched first.
  await expect
    .poll(() => pictures.filter((path) => path.endsWith('.avif')).length, { timeout: 15_000 })
    .toBe(2);
  expect(pictures.filter((path) => !path.endsWith('.avif') && path.includes('downloaded_assets'))).toEqual(
    [],
  );
  // A picture of the screen until the app takes it over: no control of it takes the focus.
  await bare.keyboard.press('Tab');
  expect(await bare.evaluate(() => document.activeElement === document.body)).toBe(true);
  // The app's first grid takes its measures from the frame's scroll view: the header's room first.
  const room = await frame.locator('.dashboard-scroll > :first-child').boundingBox();
  expect(room?.height).toBe(56);
  const before = await startScreenBoxes(frame);
  await bare.evaluate(() => document.fonts.ready);
  await bare.close();

  // The app draws the same screen over it, box for box.
  const { page } = app;
  await answerPings(page, { isEnabled: false });
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'start' })).toBeVisible();
  await expect(page.locator('[data-first-paint]')).toHaveCount(0);
  await page.evaluate(() => document.fonts.ready);
  const after = await startScreenBoxes(page.locator('.navigator-page--top'));
  expect(round(after)).toEqual(round(before));
  expect(app.errors).toEqual([]);
});

test('nothing on the start screen moves while its fonts and pictures arrive', async ({ app }) => {
  const { page } = app;
  await page.addInitScript(() => {
    const shifts: number[] = [];
    (window as unknown as { layoutShifts: number[] }).layoutShifts = shifts;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & { value: number })[])
        shifts.push(entry.value);
    }).observe({ type: 'layout-shift', buffered: true });
  });
  await answerPings(page, { isEnabled: false });
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'start' })).toBeVisible();
  await page.evaluate(() => document.fonts.ready);
  await expect(page.getByText(/Test banner/)).toBeVisible();
  const shifts = await page.evaluate(() => (window as unknown as { layoutShifts: number[] }).layoutShifts);
  expect(shifts.reduce((sum, value) => sum + value, 0)).toBeLessThan(0.001);
});

test('the start screen fetches only the faces it draws, its icon fonts cut to the glyphs the app uses', async ({
  app,
}) => {
  const { page } = app;
  const fonts: { url: string; bytes: number }[] = [];
  page.on('response', async (response) => {
    if (response.request().resourceType() !== 'font') return;
    fonts.push({ url: response.url(), bytes: (await response.body()).length });
  });
  await answerPings(page, { isEnabled: false });
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'start' })).toBeVisible();
  await page.evaluate(() => document.fonts.ready);
  await expect.poll(() => fonts.some((f) => /material-icons/.test(f.url))).toBe(true);
  // Lato's face of the titles; Roboto's for the banner's text; the icons, a few hundred bytes.
  for (const font of fonts) expect(font.url).not.toMatch(/latin-ext|roboto-latin-\d+-italic/);
  const icons = fonts.filter((f) => /material-icons|fa-/.test(f.url));
  for (const icon of icons) expect(icon.bytes).toBeLessThan(8_000);
  expect(app.errors).toEqual([]);
});

test('the start runs on the scripts the page itself names, each compiled as it arrives', async ({ app }) => {
  const { page } = app;
  const html = await (await page.request.get('/')).text();
  const named = new Set([...html.matchAll(/(?:src|href)="\.\/(assets\/[^"]+\.js)"/g)].map((m) => m[1]));
  expect(named.size).toBeGreaterThan(1);
  // A script the page does not name is held: the start must not wait for one.
  const held: string[] = [];
  await page.route('**/assets/*.js', (route) => {
    const path = new URL(route.request().url()).pathname.replace(/^\//, '');
    if (named.has(path)) return route.continue();
    held.push(path);
  });
  await answerPings(page, { isEnabled: false });
  await page.goto('/');
  await page.getByRole('button', { name: 'satrt' }).click();
  await expect(page.getByRole('heading', { name: 'steps' })).toBeVisible();
  for (const path of named) {
    const body = await (await page.request.get(`/${path}`)).text();
    expect(body.startsWith('//# allFunctionsCalledOnLoad\n'), path).toBe(true);
  }
  expect(app.errors).toEqual([]);
});

test('the page holds its style sheets inline, and the chunks fetched after the start bring no copy of them', async ({
  app,
}) => {
  const { page } = app;
  const sheets: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'stylesheet') sheets.push(request.url());
  });
  await answerPings(page, { isEnabled: false });
  await page.goto('/');
  // A screen of its own and the drawer: both come in chunks fetched after the first frame.
  await page.getByRole('button', { name: 'satrt' }).click();
  await expect(page.getByRole('heading', { name: 'steps' })).toBeVisible();
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await expect(page.getByRole('navigation', { name: 'Navigation menu' })).toBeVisible();
  expect(sheets).toEqual([]);
  expect(await page.locator('link[rel="stylesheet"]').count()).toBe(0);
  expect(app.errors).toEqual([]);
});
