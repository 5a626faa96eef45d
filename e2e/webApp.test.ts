import { answerPings, expect, test } from './fixtures';
import { heading, openFromDrawer, openSteps, startApp, waitForScreen } from './helpers';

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
  for (const step of ['step 1', 'step 2', 'step 3', 'step 4', 'step 5']) {
    await openFromDrawer(page, step);
    // The guide page and its picture come from the stored copy.
    const picture = page.frameLocator('.navigator-page--top iframe').locator('img').first();
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBeGreaterThan(0);
    await page.goBack();
    await waitForScreen(page, 'start');
  }
  await page.getByRole('button', { name: 'About', exact: true }).first().click();
  await expect(heading(page, 'About')).toBeVisible();
  await page.reload();
  await expect(heading(page, 'About')).toBeVisible();
  await context.setOffline(false);
});
