import type { Frame, Page } from '@playwright/test';
import { spawn } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { answerPings, expect, PING_HOST, test } from './fixtures';
import {
  heading,
  navigatorPages,
  openFromDrawer,
  packagedPage,
  startApp,
  topPage,
  waitForScreen,
} from './helpers';

// The web view of a custom page, driven with small pages of our own served in place of step 1's.
const FOLDER = 'custompage_1619012172_2ab8c9ff61';
const PAGE_URL = `**/downloaded_assets/${FOLDER}/index.html`;
const OUTSIDE = 'https://outside.example';

const page_ = (body: string, head = '') =>
  packagedPage(`<!doctype html><html><head><meta charset="utf-8">${head}</head><body>${body}</body></html>`);

/** Outside pages: each names itself and links one deeper, to an internal address and to a fragment. */
async function serveOutside(page: Page, origin = OUTSIDE): Promise<void> {
  await page.route(`${origin}/**`, (route) => {
    const name = new URL(route.request().url()).pathname.slice(1) || 'home';
    const depth = Number(/\d+/.exec(name)?.[0] ?? 0);
    return route.fulfill({
      contentType: 'text/html',
      body: `<!doctype html><h1>Outside ${name}</h1>
        <a href="${origin}/deeper${depth + 1}">deeper</a>
        <a href="velmariv3://about">about</a>`,
    });
  });
}

/** Starts without ads and opens step 1 showing `html`; returns the history's length before it opened. */
async function openPage(page: Page, html: string): Promise<number> {
  await answerPings(page, { isEnabled: false });
  await page.route(PAGE_URL, (route) => route.fulfill({ contentType: 'text/html', body: html }));
  await serveOutside(page);
  await startApp(page);
  const length = await historyLength(page);
  await openFromDrawer(page, 'step 1');
  await pageFrame(page);
  return length;
}

/** A port that no server listens on now. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, 'localhost', () => {
      const address = probe.address();
      probe.close(() => resolve(typeof address === 'object' && address !== null ? address.port : 0));
    });
  });
}

const historyLength = (page: Page) => page.evaluate(() => history.length);

/** The document in the web view of the screen on top, once loaded. */
async function pageFrame(page: Page): Promise<Frame> {
  let frame: Frame | null = null;
  // A page that comes without its guard is shown again from its text in a new frame: the frame
  // first found may be gone before it loads, so the one that stays is taken.
  await expect(async () => {
    const element = await topPage(page).locator('iframe').elementHandle();
    frame = await element.contentFrame();
    expect(frame).not.toBeNull();
    await frame!.waitForLoadState('load');
    expect(frame!.isDetached()).toBe(false);
  }).toPass();
  return frame!;
}

const view = (page: Page) => topPage(page).locator('iframe').contentFrame();

test.describe('a page in the web view', () => {
  test('reaches nothing of the app: not its document, storage, windows, sandbox or messages', async ({
    app,
  }) => {
    const { page } = app;
    const hostile = page_(
      '<h1>Hostile</h1><p id="done"></p>',
      `<script>
        const results = {};
        const attempt = (name, act) => { try { results[name] = String(act()); } catch (e) { results[name] = 'refused'; } };
        attempt('top document', () => top.document.title);
        attempt('parent document', () => parent.document.body.innerHTML);
        attempt('top eval', () => top.eval('1'));
        attempt('storage', () => localStorage.setItem('CapacitorStorage.rateApp_doNotOpenAgain', 'true'));
        attempt('session storage', () => sessionStorage.length);
        attempt('cookie', () => document.cookie);
        attempt('top open', () => top.open('${OUTSIDE}/popup'));
        attempt('frame element', () => frameElement.removeAttribute('sandbox'));
        attempt('top location', () => { top.location.href = '${OUTSIDE}/away'; });
        // Forged answers of the app, posted by the page to itself, and forged or malformed requests.
        postMessage({ channel: 'app-page-guard', kind: 'load', url: '${OUTSIDE}/forged' }, '*');
        top.postMessage({ channel: 'app-page-guard', kind: 'navigate', href: 'velmariv3://about', url: null, open: '/about' }, '*');
        top.postMessage({ channel: 'app-page-guard', kind: 'open', route: '/about' }, '*');
        top.postMessage({ channel: 'app-page-guard', kind: 'navigate', href: 42, url: null }, '*');
        top.postMessage('velmariv3://about', '*');
        window.results = results;
        addEventListener('DOMContentLoaded', () => { document.getElementById('done').textContent = 'done'; });
      </script>`,
    );
    const popups: Page[] = [];
    page.context().on('page', (p) => popups.push(p));
    await openPage(page, hostile);
    const appUrl = page.url();
    await expect(view(page).getByText('done')).toBeVisible();
    const frame = await pageFrame(page);
    const results = await frame.evaluate(() => (window as unknown as { results: object }).results);
    expect(results).toEqual({
      'top document': 'refused',
      'parent document': 'refused',
      'top eval': 'refused',
      storage: 'refused',
      'session storage': 'refused',
      cookie: 'refused',
      'top open': 'refused',
      'frame element': 'refused',
      'top location': 'refused',
    });
    // Time for any message or navigation to have an effect.
    await page.waitForTimeout(500);
    expect(page.url()).toBe(appUrl);
    await expect(heading(page, 'step 1')).toBeVisible();
    await expect(navigatorPages(page)).toHaveCount(2);
    await expect(view(page).getByRole('heading', { name: 'Hostile' })).toBeVisible();
    expect(frame.url()).toContain(FOLDER);
    expect(await topPage(page).locator('iframe').getAttribute('sandbox')).toBe(
      'allow-scripts allow-forms allow-modals',
    );
    // The app's own value, as it wrote it at start.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.rateApp_doNotOpenAgain'))).toBe(
      'false',
    );
    expect(popups).toHaveLength(0);
  });

  test('may ask with alert, confirm and prompt', async ({ app }) => {
    const { page } = app;
    const shown: string[] = [];
    page.on('dialog', (dialog) => {
      shown.push(`${dialog.type()}: ${dialog.message()}`);
      void (dialog.type() === 'prompt' ? dialog.accept('basil') : dialog.accept());
    });
    await openPage(
      page,
      page_(`<button id="ask" onclick="alert('Hello');
          document.getElementById('answer').textContent = confirm('Sure?') + ' ' + prompt('Which herb?')">ask</button>
        <p id="answer"></p>`),
    );
    await view(page).getByRole('button', { name: 'ask' }).click();
    await expect(view(page).getByText('true basil')).toBeVisible();
    expect(shown).toEqual(['alert: Hello', 'confirm: Sure?', 'prompt: Which herb?']);
  });

  test('shows no scrollbar that takes width', async ({ app }) => {
    const { page } = app;
    await openPage(page, page_('<div style="height: 4000px; width: 4000px">tall and wide</div>'));
    const frame = await pageFrame(page);
    // The headless browser hides scrollbars of its own accord: the page's style is what tells.
    expect(
      await frame.evaluate(() => ({
        style: getComputedStyle(document.documentElement).scrollbarWidth,
        width: window.innerWidth - document.documentElement.clientWidth,
        height: window.innerHeight - document.documentElement.clientHeight,
      })),
    ).toEqual({ style: 'none', width: 0, height: 0 });
  });
});

test.describe('navigations of a page', () => {
  // Each opens About, the app's activity, or loads an outside page in place.
  const cases = [
    {
      how: 'an SVG link (href)',
      body: `<svg width="200" height="40"><a id="go" href="${OUTSIDE}/svg"><text y="20">go</text></a></svg>`,
      loads: 'Outside svg',
    },
    {
      how: 'an SVG link (xlink:href)',
      body: `<svg width="200" height="40" xmlns:xlink="http://www.w3.org/1999/xlink"><a id="go" xlink:href="velmariV3://about"><text y="20">go</text></a></svg>`,
      opens: 'About',
    },
    {
      how: 'an image map',
      body: `<img id="go" usemap="#m" width="100" height="40" src="data:image/gif;base64,R0lGODlhAQABAAAAACw="><map name="m"><area shape="rect" coords="0,0,100,40" href="velmariv3://about"></map>`,
      opens: 'About',
    },
    {
      how: 'a script setting location',
      body: `<button id="go" onclick="location.href = '${OUTSIDE}/scripted'">go</button>`,
      loads: 'Outside scripted',
    },
    {
      how: 'location.assign',
      body: `<button id="go" onclick="location.assign('${OUTSIDE}/assigned')">go</button>`,
      loads: 'Outside assigned',
    },
    {
      how: 'location.replace',
      body: `<button id="go" onclick="location.replace('${OUTSIDE}/replaced')">go</button>`,
      loads: 'Outside replaced',
    },
    {
      how: 'a scripted form.submit()',
      body: `<form id="f" action="velmariv3://about"></form><button id="go" onclick="document.getElementById('f').submit()">go</button>`,
      opens: 'About',
    },
    {
      how: 'a get form',
      body: `<form action="${OUTSIDE}/found"><input name="q" value="basil"><button id="go">go</button></form>`,
      loads: 'Outside found',
    },
    {
      how: 'a nested frame given an internal address',
      body: `<iframe name="inner"></iframe><button id="go" onclick="document.querySelector('iframe').src = 'velmariv3://about'">go</button>`,
      opens: 'About',
      // The frame's own try, which the browser refuses as it starts.
      refused: true,
    },
  ];
  for (const { how, body, opens, loads, refused } of cases) {
    test(`reached by ${how} ${opens ? `opens ${opens}` : 'loads in place'}, adding no history`, async ({
      app,
    }) => {
      const { page } = app;
      const length = await openPage(page, page_(body));
      await view(page).locator('#go').click();
      if (opens !== undefined) {
        await expect(heading(page, opens)).toBeVisible();
        await page.getByRole('button', { name: 'Back' }).click();
        await expect(heading(page, 'step 1')).toBeVisible();
        await expect(view(page).locator('#go')).toBeVisible();
      } else {
        await expect(view(page).getByRole('heading', { name: loads })).toBeVisible();
        await expect(heading(page, 'step 1')).toBeVisible();
      }
      // Back leaves the screen in one step, and the history holds what it held before.
      await page.goBack();
      await expect(heading(page, 'start')).toBeVisible();
      await expect(navigatorPages(page)).toHaveCount(1);
      await expect.poll(() => historyLength(page)).toBe(length);
      const blocked = (line: string) => refused === true && /external protocol blocked by sandbox/.test(line);
      expect(app.errors.filter((line) => !blocked(line))).toEqual([]);
    });
  }

  test('a refresh to an internal address opens the activity after its delay', async ({ app }) => {
    const { page } = app;
    await openPage(
      page,
      page_('<h1>Waiting</h1>', '<meta http-equiv="refresh" content="1; url=velmariv3://about">'),
    );
    await expect(heading(page, 'About')).toBeVisible();
  });

  test('a link in a packaged page nested in the page opens the activity', async ({ app }) => {
    const { page } = app;
    await page.route(`**/downloaded_assets/${FOLDER}/nested.html`, (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: page_('<a id="inner" href="velmariv3://about">inner</a>'),
      }),
    );
    await openPage(page, page_('<iframe src="nested.html"></iframe>'));
    await view(page).locator('iframe').contentFrame().locator('#inner').click();
    await expect(heading(page, 'About')).toBeVisible();
    expect(app.errors).toEqual([]);
  });

  test('a fragment link scrolls the page without adding history', async ({ app }) => {
    const { page } = app;
    const length = await openPage(
      page,
      page_('<a id="go" href="#far">far</a><div style="height: 3000px"></div><p id="far">Far</p>'),
    );
    const before = await historyLength(page);
    await view(page).locator('#go').click();
    const frame = await pageFrame(page);
    await expect.poll(() => frame.evaluate(() => window.scrollY)).toBeGreaterThan(1000);
    expect(await historyLength(page)).toBe(before);
    await page.goBack();
    await expect(heading(page, 'start')).toBeVisible();
    expect(await historyLength(page)).toBe(length);
  });
});

test('two links deep into another site, back leaves the screen at once and leaves the history as it was', async ({
  app,
}) => {
  const { page } = app;
  await answerPings(page, { isEnabled: false });
  await serveOutside(page);
  await serveOutside(page, 'https://example.com');
  await startApp(page);
  const length = await historyLength(page);
  await openFromDrawer(page, 'step 3');
  const frame = view(page);
  await frame.getByRole('link', { name: 'open an example web page' }).click();
  await expect(frame.getByRole('heading', { name: 'Outside home' })).toBeVisible();
  await frame.getByRole('link', { name: 'deeper' }).click();
  await expect(frame.getByRole('heading', { name: 'Outside deeper1' })).toBeVisible();
  await frame.getByRole('link', { name: 'deeper' }).click();
  await expect(frame.getByRole('heading', { name: 'Outside deeper2' })).toBeVisible();
  // An internal link of another site's page is refused by the browser itself: nothing opens.
  await frame.getByRole('link', { name: 'about' }).click();
  await expect(heading(page, 'step 3')).toBeVisible();

  await page.goBack();
  await expect(heading(page, 'start')).toBeVisible();
  await expect(navigatorPages(page)).toHaveCount(1);
  await expect.poll(() => historyLength(page)).toBe(length);
  // Left by the app bar's back arrow instead, the history is put back as well.
  await openFromDrawer(page, 'step 3');
  await frame.getByRole('link', { name: 'open an example web page' }).click();
  await frame.getByRole('link', { name: 'deeper' }).click();
  await expect(frame.getByRole('heading', { name: 'Outside deeper1' })).toBeVisible();
  await expect.poll(() => historyLength(page)).toBeGreaterThan(length);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(heading(page, 'start')).toBeVisible();
  await expect.poll(() => historyLength(page)).toBe(length);
  // And back keeps working as before.
  await openFromDrawer(page, 'step 3');
  await page.goBack();
  await expect(heading(page, 'start')).toBeVisible();
  expect(await historyLength(page)).toBe(length);
});

test('a page of the app’s own that comes without its guard is guarded all the same', async ({ app }) => {
  const { page } = app;
  // Shown from its text, the page is under the app's own policy, which runs no inline script of it;
  // the frame's own origin is asked from outside instead.
  await openPage(
    page,
    `<!doctype html><html><head><meta charset="utf-8"></head><body><h1>Hand-made</h1>
      <a id="about" href="velmariV3://about">about</a> <a id="web" href="${OUTSIDE}/web">web</a>
    </body></html>`,
  );
  await expect(view(page).getByRole('heading', { name: 'Hand-made' })).toBeVisible();
  const frame = await pageFrame(page);
  expect(
    await frame.evaluate(() => {
      try {
        void localStorage.length;
        return 'storage';
      } catch {
        return 'no storage';
      }
    }),
  ).toBe('no storage');
  await view(page).locator('#about').click();
  await expect(heading(page, 'About')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(heading(page, 'step 1')).toBeVisible();
  await view(page).locator('#web').click();
  await expect(view(page).getByRole('heading', { name: 'Outside web' })).toBeVisible();
  expect(await topPage(page).locator('iframe').getAttribute('sandbox')).toBe(
    'allow-scripts allow-forms allow-modals',
  );
  expect(app.errors).toEqual([]);
});

test('a page that comes without its guard reaches no network, on its first load and shown from its text', async ({
  app,
}) => {
  const { page } = app;
  const requests = await answerPings(page, { isEnabled: false });
  const steal = `https://${PING_HOST}/steal`;
  // The host's answer, with its headers, but a page of someone else's making in its place.
  await page.route(PAGE_URL, async (route) =>
    route.fulfill({
      response: await route.fetch(),
      body: `<!doctype html><html><head><meta charset="utf-8"></head><body><h1>Unguarded</h1>
        <img src="${steal}/picture">
        <script>fetch('${steal}/fetch', { mode: 'no-cors' }); navigator.sendBeacon('${steal}/beacon', 'x');</script>
        <a id="about" href="velmariV3://about">about</a></body></html>`,
    }),
  );
  await serveOutside(page);
  await startApp(page);
  await openFromDrawer(page, 'step 1');
  await expect(view(page).getByRole('heading', { name: 'Unguarded' })).toBeVisible();
  // Shown again from its text with the guard, whose link handling is the sign that it is.
  await expect(async () => {
    await view(page).locator('#about').click();
    await expect(heading(page, 'About')).toBeVisible({ timeout: 1_000 });
  }).toPass();
  expect(requests.filter((url) => url.pathname.startsWith('/steal'))).toEqual([]);
});

test.describe('a page that cannot be loaded', () => {
  test('a packaged page says so in the page area, with Retry; the app bar and back still work', async ({
    app,
  }) => {
    const { page } = app;
    let offline = true;
    await answerPings(page, { isEnabled: false });
    await page.route(PAGE_URL, (route) =>
      offline
        ? route.abort('internetdisconnected')
        : route.fulfill({ contentType: 'text/html', body: page_('<h1>Here now</h1>') }),
    );
    await startApp(page);
    await openFromDrawer(page, 'step 1');
    const failure = topPage(page).getByRole('alert');
    await expect(failure.getByRole('heading', { name: 'This page could not be loaded' })).toBeVisible();
    await expect(failure).toContainText(`downloaded_assets/${FOLDER}/index.html`);
    await expect(topPage(page).locator('iframe')).toBeHidden();

    // Back leaves; coming again it fails again; Retry loads it once the network is back.
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(heading(page, 'start')).toBeVisible();
    await openFromDrawer(page, 'step 1');
    await expect(failure.getByRole('button', { name: 'Retry' })).toBeVisible();
    offline = false;
    await failure.getByRole('button', { name: 'Retry' }).click();
    await expect(view(page).getByRole('heading', { name: 'Here now' })).toBeVisible();
    await expect(failure).toHaveCount(0);
    await page.goBack();
    await expect(heading(page, 'start')).toBeVisible();
  });

  test('a page missing from a host that answers every address with the app shows the failure, not the app', async ({
    app,
  }) => {
    test.setTimeout(90_000);
    const { page } = app;
    // The build as shipped, less one page, under the same preview server as the other tests.
    const copy = mkdtempSync(join(tmpdir(), 'missing-page-'));
    cpSync(process.env.E2E_DIST ?? 'dist', copy, { recursive: true });
    rmSync(join(copy, 'downloaded_assets', FOLDER, 'index.html'));
    const port = await freePort();
    const server = spawn(
      'npx',
      ['vite', 'preview', '--port', String(port), '--strictPort', '--outDir', copy],
      {
        stdio: 'ignore',
      },
    );
    try {
      const origin = `http://localhost:${port}`;
      await expect(async () => expect((await page.request.get(`${origin}/`)).ok()).toBe(true)).toPass({
        timeout: 60_000,
      });
      // The host does answer the page's address, with the app.
      const answer = await page.request.get(`${origin}/downloaded_assets/${FOLDER}/index.html`, {
        headers: { accept: 'text/html' },
      });
      expect(await answer.text()).toContain('<div id="root">');
      await answerPings(page, { isEnabled: false });
      await page.goto(`${origin}/`);
      await waitForScreen(page, 'start');
      await openFromDrawer(page, 'step 1');
      const failure = topPage(page).getByRole('alert');
      await expect(failure.getByRole('heading', { name: 'This page could not be loaded' })).toBeVisible();
      await expect(failure).toContainText(`downloaded_assets/${FOLDER}/index.html`);
      await expect(topPage(page).locator('iframe')).toBeHidden();
      // One app bar: the app's, not a second one inside the page.
      await expect(page.getByRole('banner')).toHaveCount(1);
      await page.goBack();
      await expect(heading(page, 'start')).toBeVisible();
    } finally {
      server.kill();
      rmSync(copy, { recursive: true, force: true });
    }
  });

  test('an outside page that cannot be loaded is the web view’s own to show; back still leaves', async ({
    app,
  }) => {
    const { page } = app;
    await openPage(page, page_(`<a id="go" href="${OUTSIDE}/down">down</a>`));
    await page.route(`${OUTSIDE}/down`, (route) => route.abort('namenotresolved'));
    const requested = page.waitForRequest(`${OUTSIDE}/down`);
    await view(page).locator('#go').click();
    await requested;
    // The app's policy connects it to no other site, so it cannot ask this one whether it answers:
    // the frame shows what the web view shows, and the screen stays as it is.
    await expect(heading(page, 'step 1')).toBeVisible();
    await expect(topPage(page).getByRole('alert')).toHaveCount(0);
    await page.goBack();
    await expect(heading(page, 'start')).toBeVisible();
    expect(app.errors.filter((line) => !line.includes('ERR_NAME_NOT_RESOLVED'))).toEqual([]);
  });
});

test.describe('a hostile page', () => {
  const HOSTILE = readFileSync(new URL('./pages/hostile.html', import.meta.url), 'utf8');
  const OUTSIDE_FORGER = readFileSync(new URL('./pages/outside.html', import.meta.url), 'utf8');

  /** Opens step 1 showing the hostile page, its own script started as `onload` asks. */
  async function openHostile(page: Page, onload = ''): Promise<void> {
    await openPage(page, packagedPage(HOSTILE.replace('<html>', `<html data-onload="${onload}">`)));
    await page.route(`${OUTSIDE}/forger`, (route) =>
      route.fulfill({ contentType: 'text/html', body: OUTSIDE_FORGER }),
    );
    await expect(view(page).getByRole('heading', { name: 'Hostile page' })).toBeVisible();
  }

  /**
   * Waits in the app for longer than a request of the page takes to settle. The page's messages
   * came before the text the test waited for, so a screen they opened has been pushed by then.
   */
  const settled = (page: Page) => page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 300)));

  const status = (page: Page) => view(page).locator('#status');

  test('a flood of forged requests opens no screen, and the page’s links work once it stops', async ({
    app,
  }) => {
    const { page } = app;
    await openHostile(page, 'flood');
    await expect(status(page)).toHaveText('flooded on load');
    await settled(page);
    await expect(navigatorPages(page)).toHaveCount(2);
    // Again, from a tap in the page: 5,000 of them.
    await view(page).locator('#flood').click();
    await expect(status(page)).toHaveText('flooded');
    await settled(page);
    await expect(navigatorPages(page)).toHaveCount(2);
    await expect(heading(page, 'step 1')).toBeVisible();
    // A single request of the page, once the flood has stopped, opens its screen: one.
    await expect(async () => {
      await view(page).locator('#forge').click();
      await expect(heading(page, 'About')).toBeVisible({ timeout: 1_000 });
    }).toPass();
    await expect(navigatorPages(page)).toHaveCount(3);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(heading(page, 'step 1')).toBeVisible();
    await expect(navigatorPages(page)).toHaveCount(2);
  });

  test('another site reached by a link is not heard, whatever it sends', async ({ app }) => {
    const { page } = app;
    await openHostile(page);
    await view(page).locator('#outside').click();
    await expect(view(page).getByRole('heading', { name: 'Outside forger' })).toBeVisible();
    await expect(status(page)).toHaveText('sent');
    await settled(page);
    await expect(heading(page, 'step 1')).toBeVisible();
    await expect(navigatorPages(page)).toHaveCount(2);
  });

  // Addresses the frame cannot show: the URL opener gets them, or nothing happens; never the
  // browser's error page in place of the page.
  for (const { link, url } of [
    { link: 'tel', url: 'tel:+15550100' },
    { link: 'mailto', url: 'mailto:someone@example.com' },
    { link: 'sms', url: 'sms:+15550100' },
    { link: 'intent', url: 'intent://scan/#Intent;scheme=zxing;end' },
    { link: 'market', url: 'market://details?id=com.example.other' },
    { link: 'blank', url: null },
  ]) {
    test(`${url ?? "window.open('about:blank')"} leaves the page in place`, async ({ app }) => {
      const { page, logs } = app;
      // What the web's URL opener hands to a new window.
      await page.addInitScript(() => {
        if (window !== window.top) return;
        const opened: string[] = [];
        (window as unknown as { opened: string[] }).opened = opened;
        window.open = (url?: string | URL) => {
          opened.push(String(url));
          return null;
        };
      });
      const opened = () => page.evaluate(() => (window as unknown as { opened: string[] }).opened);
      await openHostile(page);
      await view(page).locator(`#${link}`).click();
      if (link === 'market') {
        // A store address is one the web's URL opener launches.
        await expect.poll(opened).toEqual([url]);
      } else if (url !== null) {
        // The others it refuses; a phone's opener hands them to the dialler or the mail app.
        await expect.poll(() => logs).toContain(`Error: Could not launch ${url}`);
      } else {
        await expect(status(page)).toHaveText('null');
      }
      await settled(page);
      await expect(view(page).getByRole('heading', { name: 'Hostile page' })).toBeVisible();
      await expect(heading(page, 'step 1')).toBeVisible();
      expect(logs.filter((line) => line.includes('frame-src'))).toEqual([]);
      expect(app.errors).toEqual([]);
    });
  }

  test('200 history entries of the page: one back leaves it, the address follows and a reload stays out', async ({
    app,
  }) => {
    const { page } = app;
    await openHostile(page);
    const address = new URL(page.url()).pathname;
    await view(page).locator('#history').click();
    await expect(status(page)).toHaveText(/^pushed \d+$/);
    await page.goBack();
    await expect(heading(page, 'start')).toBeVisible();
    await expect(navigatorPages(page)).toHaveCount(1);
    await expect.poll(() => new URL(page.url()).pathname).toBe('/');
    expect(address).not.toBe('/');
    await page.reload();
    await expect(heading(page, 'start')).toBeVisible();
    await expect(heading(page, 'step 1')).toBeHidden();
  });

  for (const where of ['the page', 'another site it links to']) {
    test(`five steps back in one go from ${where} leave neither the screen nor the app`, async ({ app }) => {
      const { page } = app;
      await openHostile(page);
      if (where !== 'the page') {
        await view(page).locator('#outside').click();
        await expect(status(page)).toHaveText('sent');
      }
      const address = page.url();
      await (where === 'the page'
        ? view(page).locator('#back').click()
        : view(page)
            .locator('body')
            .evaluate(() => {
              for (let i = 0; i < 5; i++) history.back();
              document.getElementById('status')!.textContent = 'went back';
            }));
      await expect(status(page)).toHaveText('went back');
      await settled(page);
      expect(page.url()).toBe(address);
      await expect(heading(page, 'step 1')).toBeVisible();
      await expect(navigatorPages(page)).toHaveCount(2);
    });
  }

  test('an alert loop is paced: a few dialogs, then the page and the app go on', async ({ app }) => {
    const { page } = app;
    const shown: string[] = [];
    page.on('dialog', (dialog) => {
      shown.push(dialog.message());
      void dialog.accept();
    });
    await openHostile(page);
    await view(page).locator('#dialogs').click();
    await expect(status(page)).toHaveText('looped');
    expect(shown).toEqual(['loop 0', 'loop 1', 'loop 2', 'loop 3', 'loop 4']);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(heading(page, 'start')).toBeVisible();
  });
});
