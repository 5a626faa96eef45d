import type { BrowserContext, CDPSession, Page } from '@playwright/test';
import { launchOptions } from './browserArgs';
import { answerPings, expect, PING_HOST, test } from './fixtures';
import { startApp } from './helpers';

/**
 * A restless user, driven by a seeded random stream: taps on whatever can be seen (and on nothing
 * in particular), back presses, alone and in bursts, pulls from the leading edge, hostile text
 * typed wherever the focus is, scrolling, resizes, links inside the custom pages, and trips to the
 * background. After every settled step the app must still be whole: one screen in front, never two
 * dialogs at once, no error of the app, no unhandled rejection; and its heap, after forced garbage
 * collection, may not grow past a bound.
 *
 * MONKEY_SEED replays a run (each run prints its seed), MONKEY_ACTIONS sets its length and
 * MONKEY_RUNS how many seeds run side by side; `npm run soak` runs long ones.
 */
const ACTIONS = Number(process.env.MONKEY_ACTIONS ?? 300);
const RUNS = Number(process.env.MONKEY_RUNS ?? 1);
// Every worker loads this file and must name the same tests: the seed comes from the environment,
// where the e2e runner puts a new one for each run.
const FIRST_SEED = Number(process.env.MONKEY_SEED ?? 1);

// One process for the app and every frame in it, as in a phone's web view. With a process per site,
// a pointer or key sent through the browser's test channel to another site's page in a custom page
// that has since followed a link in itself is at times never taken: the input waits forever and the
// run ends in its time limit (two runs in about eighty under load).
test.use({
  launchOptions: launchOptions([
    '--disable-site-isolation-trials',
    '--disable-features=IsolateOrigins,site-per-process',
  ]),
});

/** The heap may grow by this much over the run, after garbage collection on both ends. */
const HEAP_GROWTH_LIMIT_BYTES = 12 * 1024 * 1024;
/** Actions before the heap is first measured: fonts, code and the first ads have loaded by then. */
const WARM_UP_ACTIONS = 40;

/** mulberry32: small, fast, and the same stream for the same seed everywhere. */
function randomStream(seed: number) {
  let state = seed >>> 0;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    next,
    int: (n: number) => Math.floor(next() * n),
    pick: <T>(items: readonly T[]): T => items[Math.floor(next() * items.length)],
    chance: (p: number) => next() < p,
  };
}
type Random = ReturnType<typeof randomStream>;

const HOSTILE_TEXTS = [
  '<img src=x onerror="alert(1)">',
  '"><script>alert(document.domain)</script>',
  "'; DROP TABLE activities; --",
  '\u202egnp.exe\u202c',
  '𝕳𝖔𝖘𝖙𝖎𝖑𝖊 😈👩‍👩‍👧‍👦 ﷽',
  'velmariV3://about',
  'velmariv3://nowhere/../../about',
  'javascript:alert(1)',
  '%00%0d%0a%E0%A4%A',
  '{{constructor.constructor("alert(1)")()}}',
  '${alert(1)}',
  '-1e309 NaN Infinity',
  'Z̷̢̛̛͚a̸l̴g̶o̵',
  'x'.repeat(500),
];
const KEYS = ['Tab', 'Shift+Tab', 'Enter', 'Escape', ' ', 'ArrowDown', 'ArrowUp', 'Backspace', 'End'];
const VIEWPORTS = [
  { width: 412, height: 915 },
  { width: 320, height: 568 },
  { width: 915, height: 412 },
  { width: 768, height: 1024 },
  { width: 1280, height: 800 },
];

interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  readonly label: string;
  /** Nothing lies over its centre. */
  readonly reachable: boolean;
}

/** The controls of the app that can be seen, outside the pages that are not in front. */
function visibleControls(page: Page): Promise<Box[]> {
  return page.evaluate(() => {
    const selector =
      'button, a[href], input, textarea, select, [role="button"], [role="menuitem"], [role="link"], [tabindex]:not([tabindex="-1"])';
    const boxes: Box[] = [];
    for (const element of document.querySelectorAll<HTMLElement>(selector)) {
      if (element.closest('[inert], [aria-hidden="true"]') !== null) continue;
      const rect = element.getBoundingClientRect();
      if (rect.width < 2 || rect.height < 2) continue;
      if (rect.bottom <= 0 || rect.right <= 0 || rect.top >= innerHeight || rect.left >= innerWidth) continue;
      if (getComputedStyle(element).visibility === 'hidden') continue;
      const cx = Math.min(Math.max(rect.left + rect.width / 2, 0), innerWidth - 1);
      const cy = Math.min(Math.max(rect.top + rect.height / 2, 0), innerHeight - 1);
      const hit = document.elementFromPoint(cx, cy);
      const label = (element.getAttribute('aria-label') ?? element.textContent ?? element.tagName)
        .trim()
        .slice(0, 40);
      boxes.push({
        x: rect.left,
        y: rect.top,
        width: rect.width,
        height: rect.height,
        label,
        reachable: hit !== null && (element === hit || element.contains(hit)),
      });
    }
    return boxes;
  });
}

/** The links of the custom page in front, in the page's coordinates. */
async function pageLinks(page: Page): Promise<Box[]> {
  const frameElement = await page.$('.navigator-page--top iframe');
  const frame = await frameElement?.contentFrame();
  const outer = await frameElement?.boundingBox();
  if (frame === null || frame === undefined || outer === null || outer === undefined) return [];
  const inner = await frame
    .evaluate(() =>
      [...document.querySelectorAll('a[href], audio, button')].map((element) => {
        const rect = element.getBoundingClientRect();
        return {
          x: rect.left,
          y: rect.top,
          width: rect.width,
          height: rect.height,
          label: (element.getAttribute('href') ?? element.tagName).slice(0, 60),
          reachable: true,
        };
      }),
    )
    .catch(() => [] as Box[]);
  return inner
    .map((box) => ({ ...box, x: box.x + outer.x, y: box.y + outer.y }))
    .filter(
      (box) =>
        box.width > 1 && box.y + box.height / 2 > outer.y && box.y + box.height / 2 < outer.y + outer.height,
    );
}

/** A point inside a box, away from its very edge. */
function pointIn(box: Box, random: Random): { x: number; y: number } {
  return {
    x: box.x + box.width * (0.2 + 0.6 * random.next()),
    y: box.y + box.height * (0.2 + 0.6 * random.next()),
  };
}

async function tapAt(page: Page, point: { x: number; y: number }, random: Random): Promise<void> {
  if (random.chance(0.5)) await page.touchscreen.tap(point.x, point.y);
  else await page.mouse.click(point.x, point.y);
}

/** A finger put down at the leading edge and drawn inwards, as real touch input. */
async function edgeSwipe(cdp: CDPSession, page: Page, random: Random): Promise<void> {
  const { height } = page.viewportSize() ?? { height: 915 };
  const column = await page.locator('#app-column').boundingBox();
  const left = (column?.x ?? 0) + 3;
  const y = 80 + random.int(Math.max(1, height - 160));
  const point = (x: number) => [{ x, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(left) });
  for (const dx of [15, 40, 80, 140, 220]) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(left + dx) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Sends the page to the background and brings it back, as switching apps does. */
async function hideAndShow(page: Page, random: Random): Promise<void> {
  const stayMs = random.pick([0, 0, 50, 400]);
  await page.evaluate(async (ms) => {
    const set = (state: DocumentVisibilityState) => {
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      Object.defineProperty(document, 'hidden', { value: state === 'hidden', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    set('hidden');
    await new Promise((resolve) => setTimeout(resolve, ms));
    set('visible');
  }, stayMs);
}

/** Waits (up to a ceiling) until no finite animation of the app is running. */
async function settle(page: Page): Promise<void> {
  await page
    .waitForFunction(
      () =>
        document
          .getAnimations()
          .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
      undefined,
      { timeout: 3000, polling: 50 },
    )
    .catch(() => undefined);
}

/** What is wrong with the app as it stands; empty when it is whole. */
function problems(page: Page, appOrigin: string): Promise<string[]> {
  return page.evaluate((origin) => {
    const found: string[] = [];
    if (location.origin !== origin) return [`the app was left for ${location.href}`];
    const tops = document.querySelectorAll('.navigator-page--top');
    if (tops.length !== 1) found.push(`${tops.length} pages in front`);
    const top = tops[0] as HTMLElement | undefined;
    if (top !== undefined) {
      if (top.querySelector('.navigator-page-failed') !== null)
        found.push('the page in front failed to build');
      const rect = top.getBoundingClientRect();
      if (rect.width < 1 || rect.height < 1) found.push('the page in front has no size');
      else if (top.childElementCount === 0) found.push('the page in front is empty');
    }
    const dialogs = [...document.querySelectorAll('[role="dialog"], [role="alertdialog"]')].filter((d) => {
      const rect = d.getBoundingClientRect();
      return rect.width > 0 && rect.height > 0 && d.closest('[aria-hidden="true"]') === null;
    });
    if (dialogs.length > 1) {
      found.push(
        `${dialogs.length} dialogs at once: ${dialogs.map((d) => d.getAttribute('aria-label') ?? d.textContent?.slice(0, 30)).join(' | ')}`,
      );
    }
    const rejections = (window as unknown as { monkeyRejections?: string[] }).monkeyRejections ?? [];
    for (const reason of rejections) found.push(`unhandled rejection: ${reason}`);
    return found;
  }, appOrigin);
}

async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/** The outside world the app reaches: the ping service, outside web pages and new windows. */
async function outsideWorld(page: Page, context: BrowserContext, random: Random): Promise<void> {
  const answer = random.pick([
    {},
    { interstitialDelay: 0 },
    { isEnabled: false },
    { interstitialDelay: 20000 },
  ]);
  await answerPings(page, answer);
  await context.route(
    (url) => url.protocol === 'https:' && url.host !== PING_HOST,
    (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: '<!doctype html><title>Outside</title><h1>Outside page</h1><a href="https://example.com/next">next</a>',
      }),
  );
  // Links that open outside the app open new windows: the user comes straight back.
  context.on('page', (opened) => void opened.close().catch(() => undefined));
  await page.addInitScript((promptDue) => {
    // The app's own document only: the pages in its frames are not the app's.
    if (window.top !== window) return;
    const seen: string[] = [];
    (window as unknown as { monkeyRejections: string[] }).monkeyRejections = seen;
    window.addEventListener('unhandledrejection', (event) => seen.push(String(event.reason)));
    if (promptDue && sessionStorage.getItem('monkey-seeded') === null) {
      sessionStorage.setItem('monkey-seeded', '1');
      localStorage.setItem('CapacitorStorage.rateApp_minimumDate', JSON.stringify(Date.now() - 60_000));
      localStorage.setItem('CapacitorStorage.rateApp_launches', '4');
    }
  }, random.chance(0.5));
}

for (let run = 0; run < RUNS; run++) {
  const seed = (FIRST_SEED + run) % 2 ** 31;
  test(`a restless user (seed ${seed}, ${ACTIONS} actions) leaves the app whole`, async ({
    app,
    context,
  }) => {
    test.setTimeout(60_000 + ACTIONS * 1_500);
    console.log(`monkey seed ${seed}: replay with MONKEY_SEED=${seed} MONKEY_ACTIONS=${ACTIONS}`);
    const { page, errors } = app;
    const random = randomStream(seed);
    const cdp = await context.newCDPSession(page);
    await outsideWorld(page, context, random);
    await startApp(page);
    const appOrigin = new URL(page.url()).origin;

    const done: string[] = [];
    const fail = (what: string) => {
      throw new Error(
        `${what}\nseed ${seed}, after action ${done.length}; the last actions:\n  ${done.slice(-25).join('\n  ')}`,
      );
    };
    // The state is checked as it stands: a hurried user does not wait for transitions either. A
    // problem must last to count, so one mid-transition (a dialog fading out under the next) does not.
    const check = async () => {
      let found: string[] = [];
      await expect
        .poll(async () => (found = await problems(page, appOrigin)), { timeout: 5000 })
        .toEqual([])
        .catch(() => fail(found.join('; ')));
      if (errors.length > 0) fail(`the app reported: ${errors.join(' | ')}`);
    };

    let heapStart = 0;
    for (let step = 0; step < ACTIONS; step++) {
      const roll = random.next();
      let action: string;
      if (roll < 0.42) {
        const controls = await visibleControls(page);
        const reachable = controls.filter((box) => box.reachable);
        const pool = reachable.length > 0 && random.chance(0.9) ? reachable : controls;
        if (pool.length === 0) {
          action = 'tap: nothing to tap';
        } else {
          const box = random.pick(pool);
          await tapAt(page, pointIn(box, random), random);
          action = `tap "${box.label}"`;
        }
      } else if (roll < 0.52) {
        const links = await pageLinks(page);
        if (links.length === 0) {
          action = 'page link: no page in front';
        } else {
          const link = random.pick(links);
          const point = pointIn(link, random);
          await page.mouse.click(point.x, point.y);
          action = `page link ${link.label}`;
        }
      } else if (roll < 0.64) {
        const presses = random.pick([1, 1, 1, 2, 3]);
        await page.evaluate((n) => {
          for (let i = 0; i < n; i++) history.back();
        }, presses);
        action = `back x${presses}`;
      } else if (roll < 0.7) {
        await edgeSwipe(cdp, page, random);
        action = 'edge swipe';
      } else if (roll < 0.77) {
        if (random.chance(0.5)) {
          const text = random.pick(HOSTILE_TEXTS);
          await page.keyboard.insertText(text);
          action = `type ${JSON.stringify(text.slice(0, 30))}`;
        } else {
          const key = random.pick(KEYS);
          await page.keyboard.press(key);
          action = `key ${key}`;
        }
      } else if (roll < 0.83) {
        const size = page.viewportSize() ?? VIEWPORTS[0];
        await page.mouse.wheel(0, random.pick([-600, -200, 200, 600, 1500]));
        action = `scroll at ${size.width}x${size.height}`;
      } else if (roll < 0.87) {
        const viewport = random.pick(VIEWPORTS);
        await page.setViewportSize(viewport);
        action = `resize to ${viewport.width}x${viewport.height}`;
      } else if (roll < 0.92) {
        await hideAndShow(page, random);
        action = 'to the background and back';
      } else {
        const { width, height } = page.viewportSize() ?? VIEWPORTS[0];
        const point = { x: random.int(width), y: random.int(height) };
        await tapAt(page, point, random);
        action = `tap at ${point.x},${point.y}`;
      }
      done.push(`${step + 1}. ${action}`);
      // Most steps settle and are checked; some follow the last at once, as a hurried user's do.
      if (random.chance(0.75)) await check();
      if ((step + 1) % 1000 === 0) console.log(`monkey seed ${seed}: ${step + 1} actions`);
      if (step + 1 === WARM_UP_ACTIONS) {
        await settle(page);
        heapStart = await heapAfterGc(cdp);
      }
    }

    await page.setViewportSize(VIEWPORTS[0]);
    await settle(page);
    await check();
    if (heapStart > 0) {
      const heapEnd = await heapAfterGc(cdp);
      const growth = heapEnd - heapStart;
      console.log(
        `monkey seed ${seed}: heap ${(heapStart / 1e6).toFixed(1)} MB after warm-up, ${(heapEnd / 1e6).toFixed(1)} MB at the end`,
      );
      if (growth > HEAP_GROWTH_LIMIT_BYTES) {
        fail(`the heap grew by ${(growth / 1e6).toFixed(1)} MB over the run, past the bound`);
      }
    }
  });
}
