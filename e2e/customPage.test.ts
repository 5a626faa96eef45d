import type { Frame, FrameLocator, Page } from '@playwright/test';
import { answerPings, expect, STEPS_PAGES, test } from './fixtures';
import {
  button,
  heading,
  navigatorPages,
  openFromDrawer,
  openWith,
  packagedPage,
  startApp,
  tapBackTo,
  topPage,
  waitForScreen,
} from './helpers';

const STEP_1 = STEPS_PAGES[0].folder;
const STEP_3 = STEPS_PAGES[2].folder;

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

/**
 * The web view's frame showing `address`, once loaded. Never the app's own frame: the app's address
 * names the screen in front, and a custom page's route holds the folder of its packaged page.
 */
async function frameOf(page: Page, address: string): Promise<Frame> {
  const showing = () => page.frames().filter((f) => f !== page.mainFrame() && f.url().includes(address));
  await expect.poll(() => showing().length).toBeGreaterThan(0);
  const frame = showing().at(-1)!;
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
  const frame = await frameOf(page, `${STEP_1}/index.html`);
  // The page marks its chime to play on its own: by the time it could play through, it has not.
  await expect.poll(() => frame.evaluate(() => document.querySelector('audio')!.readyState)).toBe(4); // HAVE_ENOUGH_DATA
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

test('internal links open their activities in both casings, and back shows the page as it was left, not reloaded', async ({
  app,
}) => {
  const { page } = app;
  const loads: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes(`${STEP_3}/index.html`)) loads.push(request.url());
  });
  await startApp(page);
  await openFromDrawer(page, 'step 3');
  const step3 = await frameOf(page, `${STEP_3}/index.html`);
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
  expect(loads).toHaveLength(1);

  // The lower-case scheme; it opens a new page on top.
  await topView(page).getByRole('link', { name: 'Back to step 2' }).click();
  await waitForScreen(page, 'step 2');
  await expect(navigatorPages(page)).toHaveCount(3);
  expect(app.errors).toEqual([]);
});

test('the About link of the last page opens About, and back shows the page again', async ({ app }) => {
  const { page } = app;
  await startApp(page);
  await openFromDrawer(page, 'step 5');
  await topView(page).getByRole('link', { name: 'About this app' }).click();
  await waitForScreen(page, 'About');
  await expect(page.getByText('VERSION 1.0.10 / 1.0.0')).toBeVisible();
  await tapBackTo(page, 'step 5');
  await expect(topView(page).getByRole('link', { name: 'About this app' })).toBeVisible();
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
  // Its script has run once the page has loaded.
  await (await frameOf(page, 'https://example.com/')).waitForLoadState('load');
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

test.describe('links of a page of our own', () => {
  const TEST_PAGE = (extra = '') =>
    packagedPage(`<!doctype html><html><head><meta charset="utf-8"></head><body>
<h1>Test page</h1>
<p><a id="capitals" href="VELMARIV3://custompage_1619012200_3cab702805">capitals</a></p>
<p><a id="other" href="VelmariV3://custompage_1619012200_3cab702805">other casing</a></p>
<p><a id="slash" href="velmariV3://custompage_1619012200_3cab702805/">trailing slash</a></p>
<p><a id="path" href="velmariv3://custompage_1619012200_3cab702805/more">extra path</a></p>
<p><a id="query" href="velmariv3://about?x=1">query</a></p>
<p><a id="unknown" href="velmariv3://nowhere_at_all">unknown</a></p>
<p><a id="self" href="velmariV3://custompage_1619012172_2ab8c9ff61">self</a></p>
${extra}
</body></html>`);

  // Interstitials off: a launch from the page goes straight to its screen.
  test.beforeEach(async ({ page }) => {
    await answerPings(page, { isEnabled: false });
    await page.route('https://outside.example/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<!doctype html><h1>Outside page</h1>' }),
    );
  });

  const pageFrame = (page: Page, folder: string): FrameLocator =>
    page.frameLocator(`iframe[src*="${folder}/index.html"]`).last();

  /** Serves our own HTML as the step 1 page and opens it from the "steps" dashboard. */
  async function openTestPage(page: Page, extra = ''): Promise<void> {
    await page.route(`**/downloaded_assets/${STEPS_PAGES[0].folder}/index.html`, (route) =>
      route.fulfill({ contentType: 'text/html', body: TEST_PAGE(extra) }),
    );
    await page.goto('/');
    await openWith(page, 'satrt', 'steps');
    await openWith(page, 'step 1');
    await expect(pageFrame(page, STEPS_PAGES[0].folder).getByText('Test page')).toBeVisible();
  }

  test("a page's scripts play no sound, made or in the page, until the user acts in it", async ({ app }) => {
    const { page } = app;
    // A second of silence, written into the page itself, so that the sound needs no file.
    const samples = 8000;
    const wav = Buffer.alloc(44 + samples);
    wav.write('RIFF', 0);
    wav.writeUInt32LE(36 + samples, 4);
    wav.write('WAVEfmt ', 8);
    wav.writeUInt32LE(16, 16);
    wav.writeUInt16LE(1, 20); // PCM
    wav.writeUInt16LE(1, 22); // one channel
    wav.writeUInt32LE(samples, 24); // samples a second
    wav.writeUInt32LE(samples, 28); // bytes a second
    wav.writeUInt16LE(1, 32);
    wav.writeUInt16LE(8, 34); // bits a sample
    wav.write('data', 36);
    wav.writeUInt32LE(samples, 40);
    wav.fill(128, 44);
    const sound = `data:audio/wav;base64,${wav.toString('base64')}`;
    await openTestPage(
      page,
      `<audio id="chime" src="${sound}"></audio>
<button id="play">play</button>
<p id="outcome"></p>
<script>
  function playBoth() {
    const outcome = (media) => media.play().then(() => { media.pause(); return 'played'; }, (error) => error.name);
    Promise.all([outcome(document.getElementById('chime')), outcome(new Audio(document.getElementById('chime').src))]).then((names) => {
      document.getElementById('outcome').textContent = names.join(' ');
    });
  }
  playBoth();
  document.getElementById('play').addEventListener('click', playBoth);
</script>`,
    );
    const frame = pageFrame(page, STEPS_PAGES[0].folder);
    await expect(frame.locator('#outcome')).toHaveText('NotAllowedError NotAllowedError');
    await frame.getByRole('button', { name: 'play' }).click();
    await expect(frame.locator('#outcome')).toHaveText('played played');
    expect(app.errors).toEqual([]);
  });

  // The scheme in another casing is an ordinary link and loads in place; the others are internal
  // links that name no activity and stay. Tapping back afterwards shows what was opened, if anything.
  for (const { link, stays } of [
    { link: 'capitals', stays: false },
    { link: 'other', stays: false },
    { link: 'slash', stays: true },
    { link: 'path', stays: true },
    { link: 'query', stays: true },
    { link: 'unknown', stays: true },
  ]) {
    test(`the link "${link}" opens no activity`, async ({ app }) => {
      const { page } = app;
      await openTestPage(page);
      const frame = pageFrame(page, STEPS_PAGES[0].folder);
      await frame.locator(`#${link}`).click();
      if (stays) await expect(frame.getByText('Test page')).toBeVisible();
      await expect(heading(page, 'step 1')).toBeVisible();
      await tapBackTo(page, 'steps');
      await expect(navigatorPages(page)).toHaveCount(2);
      // The browser itself reports that the frame may not load an address of an unknown scheme.
      expect(app.errors.filter((e) => !e.startsWith('Navigation to external protocol blocked'))).toEqual([]);
    });
  }

  test('an internal link to the page itself pushes a second copy of it', async ({ app }) => {
    const { page } = app;
    await openTestPage(page);
    await pageFrame(page, STEPS_PAGES[0].folder).locator('#self').click();
    await expect(navigatorPages(page)).toHaveCount(4);
    await expect(page.locator(`iframe[src*="${STEPS_PAGES[0].folder}/index.html"]`)).toHaveCount(2);
    await expect(heading(page, 'step 1')).toBeVisible();
    await tapBackTo(page, 'step 1');
    await expect(navigatorPages(page)).toHaveCount(3);
    await expect(heading(page, 'steps')).toBeHidden();
    await tapBackTo(page, 'steps');
    expect(app.errors).toEqual([]);
  });

  const scripted = [
    {
      how: 'a form submission',
      html: '<form method="post" action="velmariv3://about"><button id="go">go</button></form>',
    },
    { how: 'window.open', html: `<button id="go" onclick="window.open('velmariV3://about')">go</button>` },
  ];
  for (const { how, html } of scripted) {
    test(`an internal address reached by ${how} opens the activity too`, async ({ app }) => {
      const { page } = app;
      await openTestPage(page, html);
      await pageFrame(page, STEPS_PAGES[0].folder).locator('#go').click();
      await expect(heading(page, 'About')).toBeVisible();
      await button(page, 'Back').click();
      await expect(heading(page, 'step 1')).toBeVisible();
    });
  }

  // The app does not see navigations that a page script starts by setting location: nothing opens.
  // Pages run in an opaque origin, where browsers fire no Navigation API events and `location`
  // cannot be wrapped; the sandbox refuses the internal address without a word to the page.
  test.fixme('an internal address reached by a script setting location opens the activity too', async ({
    app,
  }) => {
    const { page } = app;
    await openTestPage(page, `<button id="go" onclick="location.href = 'velmariv3://about'">go</button>`);
    await pageFrame(page, STEPS_PAGES[0].folder).locator('#go').click();
    await expect(heading(page, 'About')).toBeVisible();
  });

  for (const target of ['', '_top', '_blank']) {
    test(`a web link ${target === '' ? 'without a target' : `with target ${target}`} loads inside the page and keeps the app; the back arrow leaves`, async ({
      app,
    }) => {
      const { page } = app;
      const attribute = target === '' ? '' : ` target="${target}"`;
      await openTestPage(page, `<a id="t"${attribute} href="https://outside.example/t.html">t</a>`);
      await pageFrame(page, STEPS_PAGES[0].folder).locator('#t').click();
      await expect(topView(page).getByRole('heading', { name: 'Outside page' })).toBeVisible();
      expect(page.url()).toMatch(/^http:\/\/localhost:\d+\//);
      await expect(heading(page, 'step 1')).toBeVisible();
      expect(page.context().pages()).toHaveLength(1);
      await tapBackTo(page, 'steps');
      await expect(heading(page, 'step 1')).toBeHidden();
    });
  }
});
