// The benchmark: `npm run bench [-- --runs 9 --dpr 1 --skip-build --json FILE]`.
//
// Builds the app, a static reference page of its start screen, an empty React app and a large
// generated app; serves them compressed on the loopback address; and measures them in Debian's
// headless Chromium at 4x CPU slowdown on slow 4G (1.6 Mbps down, 750 kbps up, 150 ms), every run in
// a fresh browser context, the pages taking turns so that drift on a busy machine hits them alike.
// Prints medians as Markdown tables, with the ratios to the reference.
import { cpSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { findChromium } from '../chromium.mjs';
import { serve } from './server.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const HERE = join(ROOT, 'scripts', 'bench');
const OUT = join(ROOT, 'node_modules', '.bench');

const args = process.argv.slice(2);
const option = (name, fallback) => {
  const i = args.indexOf(`--${name}`);
  return i >= 0 ? args[i + 1] : fallback;
};
// Seven runs at least; --quick makes one, to try the benchmark itself out.
const RUNS = args.includes('--quick') ? 1 : Math.max(7, Number(option('runs', 7)));
const DPR = Number(option('dpr', 1));
const SKIP_BUILD = args.includes('--skip-build');
// --size builds the app and prints the start bundle's size alone, without a browser.
const SIZE_ONLY = args.includes('--size');
const JSON_OUT = option('json', null);
const APP_PORT = Number(option('port', 4317));
const EXTRA_PORT = APP_PORT + 1;

const CPU_SLOWDOWN = 4;
const NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};
const VIEWPORT = { width: 412, height: 915 };
const START_ROUTE = '/dashboard_1618962919_34ead2566b';
const STEPS_ROUTE = '/dashboard_1618963150_3bfd241559';
const PING_HOST_PATTERN = /^https:\/\/ping\./;
const PROBES = readFileSync(join(HERE, 'probes.js'), 'utf8');

// ---------------------------------------------------------------------------------------------
// Builds

async function buildAll() {
  rmSync(OUT, { recursive: true, force: true });
  const quiet = { logLevel: 'warn', configFile: join(ROOT, 'vite.config.ts'), root: ROOT };
  await build({ ...quiet, build: { outDir: join(OUT, 'app'), emptyOutDir: true, manifest: true } });
  await build({
    ...quiet,
    build: {
      outDir: join(OUT, 'extra'),
      emptyOutDir: true,
      rollupOptions: {
        input: { stress: join(HERE, 'stress.html'), empty: join(HERE, 'empty-react.html') },
      },
    },
  });
  // The reference page sits next to the app's pictures, which it shares.
  mkdirSync(join(OUT, 'app', 'bench-reference'), { recursive: true });
  cpSync(join(HERE, 'reference.html'), join(OUT, 'app', 'bench-reference', 'index.html'));
  // The large app loads the same pictures and pages.
  cpSync(join(OUT, 'app', 'downloaded_assets'), join(OUT, 'extra', 'scripts', 'bench', 'downloaded_assets'), {
    recursive: true,
  });
}

/**
 * The app's first script and everything it evaluates as the app starts, gzip-compressed, from the
 * manifest: what it imports, and what it imports dynamically at once (the later steps of the start,
 * which the page preloads), each with what that imports.
 */
function startBundleGzip() {
  const manifest = JSON.parse(readFileSync(join(OUT, 'app', '.vite', 'manifest.json'), 'utf8'));
  const seen = new Set();
  const visit = (key) => {
    if (seen.has(key)) return;
    seen.add(key);
    for (const next of manifest[key].imports ?? []) visit(next);
  };
  for (const [key, chunk] of Object.entries(manifest)) {
    if (!chunk.isEntry) continue;
    visit(key);
    for (const next of chunk.dynamicImports ?? []) visit(next);
  }
  let bytes = 0;
  for (const key of seen) {
    const file = manifest[key].file;
    if (file.endsWith('.js')) bytes += gzipSync(readFileSync(join(OUT, 'app', file)), { level: 9 }).length;
  }
  return bytes;
}

// ---------------------------------------------------------------------------------------------
// Browser helpers

async function throttledPage(browser, { network = true } = {}) {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: DPR });
  const page = await context.newPage();
  await page.addInitScript({ content: PROBES });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Page.enable');
  if (network) await cdp.send('Network.emulateNetworkConditions', NETWORK);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page, cdp };
}

/** Follows every response's bytes on the wire, by resource type, and the start's DOMContentLoaded. */
function trackNetwork(cdp) {
  const requests = new Map();
  const state = { requests, lastActivity: Date.now(), domContentLoaded: null };
  cdp.on('Network.requestWillBeSent', (event) => {
    state.lastActivity = Date.now();
    requests.set(event.requestId, {
      url: event.request.url,
      type: event.type,
      bytes: 0,
      end: null,
      open: true,
    });
  });
  cdp.on('Network.responseReceived', (event) => {
    const request = requests.get(event.requestId);
    if (request !== undefined) request.type = event.type;
  });
  cdp.on('Network.loadingFinished', (event) => {
    state.lastActivity = Date.now();
    const request = requests.get(event.requestId);
    if (request === undefined) return;
    request.bytes = event.encodedDataLength;
    request.end = event.timestamp;
    request.open = false;
  });
  cdp.on('Network.loadingFailed', (event) => {
    state.lastActivity = Date.now();
    const request = requests.get(event.requestId);
    if (request !== undefined) request.open = false;
  });
  cdp.on('Page.domContentEventFired', (event) => {
    state.domContentLoaded ??= event.timestamp;
  });
  return state;
}

/** Waits until no request has been open or has ended for `quietMs`. */
async function networkQuiet(state, quietMs, limitMs = 30_000) {
  const until = Date.now() + limitMs;
  while (Date.now() < until) {
    const open = [...state.requests.values()].some((r) => r.open && !r.url.startsWith('data:'));
    if (!open && Date.now() - state.lastActivity >= quietMs) return;
    await new Promise((r) => setTimeout(r, 100));
  }
}

async function centreOf(page, selector) {
  // The start frame that the page paints itself draws the same controls until the app takes over.
  await page.locator('[data-first-paint]').waitFor({ state: 'detached', timeout: 120_000 });
  const box = await page.locator(selector).first().boundingBox();
  if (box === null) throw new Error(`${selector} is not on the page`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

// ---------------------------------------------------------------------------------------------
// Runs

/** One cold start, no input: paints, long tasks, bytes. */
async function paintRun(browser, url) {
  const { context, page, cdp } = await throttledPage(browser);
  const network = trackNetwork(cdp);
  await page.goto(url, { waitUntil: 'load', timeout: 120_000 });
  await networkQuiet(network, 1500);
  await page.waitForTimeout(500);
  const probe = await page.evaluate(() => {
    const paint = performance.getEntriesByName('first-contentful-paint')[0];
    const p = window.benchProbe;
    return { fcp: paint ? paint.startTime : null, lcp: p.lcp, longest: p.longest, cls: p.cls };
  });
  let transfer = 0;
  let fonts = 0;
  let js = 0;
  let startJs = 0;
  for (const request of network.requests.values()) {
    transfer += request.bytes;
    if (request.type === 'Font') fonts += request.bytes;
    if (request.type === 'Script') {
      js += request.bytes;
      if (
        network.domContentLoaded !== null &&
        request.end !== null &&
        request.end <= network.domContentLoaded
      )
        startJs += request.bytes;
    }
  }
  await context.close();
  return { ...probe, transfer, fonts, js, startJs };
}

/** One cold start with the start button tapped every 100 ms: when does a tap first work? */
async function tapRun(browser, url, target) {
  const { context, page } = await throttledPage(browser);
  await page.goto(url, { waitUntil: 'commit', timeout: 120_000 });
  const until = Date.now() + 60_000;
  let workedAt = null;
  while (Date.now() < until) {
    await page.mouse.click(target.x, target.y).catch(() => {});
    workedAt = await page.evaluate(() => window.benchProbe?.workedAt ?? null).catch(() => null);
    if (workedAt !== null) break;
    await page.waitForTimeout(100);
  }
  await context.close();
  return { tap: workedAt };
}

async function timed(page, arm, argument, action) {
  await page.evaluate(arm, argument);
  await action();
  const handle = await page.waitForFunction(() => window.benchProbe.interaction.done, null, {
    timeout: 60_000,
  });
  return handle.jsonValue();
}

/**
 * How fast this machine is, so that runs on different machines can be compared: the throttling
 * slows the page down 4x from whatever the machine does, and every figure in milliseconds follows
 * the machine. A fixed piece of work like the app's (objects, strings and a sort; then elements
 * made, laid out and taken away), unthrottled, median of five.
 */
async function hostSpeed(browser) {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: DPR });
  const page = await context.newPage();
  await page.setContent('<!doctype html><body></body>');
  const times = [];
  for (let round = 0; round < 5; round++) {
    times.push(
      await page.evaluate(() => {
        const start = performance.now();
        let sum = 0;
        for (let pass = 0; pass < 10; pass++) {
          const list = [];
          for (let i = 0; i < 20_000; i++) list.push({ key: `k${(i * 7919) % 20_000}`, value: i });
          list.sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0));
          sum += list[pass].value;
        }
        const box = document.createElement('div');
        for (let i = 0; i < 2_000; i++) {
          const row = document.createElement('div');
          row.style.padding = `${i % 7}px`;
          row.textContent = `row ${i} of the fixed work`;
          box.append(row);
        }
        document.body.append(box);
        sum += box.getBoundingClientRect().height;
        box.remove();
        return sum > 0 ? performance.now() - start : -1;
      }),
    );
  }
  await context.close();
  return median(times);
}

/** Navigation at 4x after a settled start: card to the next screen, back, the drawer. */
async function navigationRun(browser, url) {
  const { context, page, cdp } = await throttledPage(browser);
  const network = trackNetwork(cdp);
  // The ping switches interstitials off, so that a tap measures the navigation alone.
  await page.route(PING_HOST_PATTERN, (route) =>
    route.fulfill({
      status: 200,
      headers: { 'access-control-allow-origin': '*', 'content-type': 'application/json' },
      body: route.request().url().includes('/v3/ping/') ? '{"isEnabled":false}' : '',
    }),
  );
  const pingAnswered = page.waitForEvent('console', {
    predicate: (message) => message.text().includes('"isEnabled":false'),
    timeout: 120_000,
  });
  await page.goto(url, { waitUntil: 'load', timeout: 120_000 });
  await pingAnswered;
  await networkQuiet(network, 2000);
  const card = await centreOf(page, '[aria-label="satrt"]');
  const settle = () => page.waitForTimeout(1200);
  const result = {};
  for (const round of ['first', 'repeat']) {
    result[`card_${round}`] = await timed(
      page,
      (route) => window.benchProbe.arm('click', 'top', route),
      STEPS_ROUTE,
      () => page.mouse.click(card.x, card.y),
    ).catch(() => null);
    await settle();
    await page.evaluate((route) => window.benchProbe.arm('popstate', 'top', route), START_ROUTE);
    await page.evaluate(() => history.back());
    result[`back_${round}`] = await page
      .waitForFunction(() => window.benchProbe.interaction.done, null, { timeout: 60_000 })
      .then((h) => h.jsonValue())
      .catch(() => null);
    await settle();
  }
  const menu = await centreOf(page, '.navigator-page--top [aria-label="Open navigation menu"]');
  for (const round of ['first', 'repeat']) {
    result[`drawer_${round}`] = await timed(
      page,
      () => window.benchProbe.arm('click', 'drawer'),
      null,
      () => page.mouse.click(menu.x, menu.y),
    ).catch(() => null);
    await settle();
    await page.keyboard.press('Escape');
    await page.waitForFunction(
      () => document.querySelector('nav[aria-label="Navigation menu"]') === null,
      null,
      {
        timeout: 60_000,
      },
    );
    await settle();
  }
  await context.close();
  return result;
}

/** The large app at 4x CPU: placement of its 2,000 tiles, opening them, and search keystrokes. */
async function stressRun(browser, url) {
  const { context, page } = await throttledPage(browser, { network: false });
  await page.goto(url, { waitUntil: 'load', timeout: 120_000 });
  await page.getByRole('button', { name: 'open grid' }).waitFor();
  await page.waitForTimeout(1000);
  const layout = await page.evaluate(() => window.benchStress.timeGridLayout(412, 50));
  const open = await centreOf(page, '[aria-label="open grid"]');
  const openGrid = await timed(
    page,
    () => window.benchProbe.arm('click', 'top', '/stress_grid'),
    null,
    () => page.mouse.click(open.x, open.y),
  );
  await page.waitForTimeout(1500);
  await page.evaluate(() => window.benchStress.openSearch('/stress_grid'));
  await page.waitForFunction(() => document.activeElement?.getAttribute('placeholder') === 'Search', null, {
    timeout: 60_000,
  });
  await page.waitForTimeout(800);
  const keys = [];
  for (const key of ['s', 'a', 'g', 'e', 'Backspace', 'Backspace', 'Backspace', 'Backspace']) {
    keys.push(
      await timed(
        page,
        () => window.benchProbe.armKey(),
        null,
        () => page.keyboard.press(key),
      ),
    );
    await page.waitForTimeout(300);
  }
  const maxRows = await page.evaluate(() => window.benchProbe.maxRows);
  await context.close();
  return { layout, openGrid, keys, maxRows };
}

// ---------------------------------------------------------------------------------------------
// Report

const median = (values) => {
  const list = values.filter((v) => typeof v === 'number' && Number.isFinite(v)).sort((a, b) => a - b);
  if (list.length === 0) return null;
  const mid = Math.floor(list.length / 2);
  return list.length % 2 === 1 ? list[mid] : (list[mid - 1] + list[mid]) / 2;
};
const ms = (v) => (v === null ? '–' : `${Math.round(v).toLocaleString('en-US')} ms`);
const kb = (v) => (v === null ? '–' : `${Math.round(v / 1024).toLocaleString('en-US')} KB`);
const ratio = (a, b) => (a === null || b === null || b === 0 ? '–' : `${(a / b).toFixed(2)}x`);

/** A page's row of the start table. */
const startRow = (label, s, tap) => [
  label,
  ms(s.fcp),
  ms(s.lcp),
  kb(s.transfer),
  `${kb(s.startJs)} (${kb(s.js)})`,
  kb(s.fonts),
  ms(s.longest),
  tap,
  s.cls.toFixed(3),
];

function table(rows) {
  const [head, ...body] = rows;
  return [
    `| ${head.join(' | ')} |`,
    `|${head.map(() => '---').join('|')}|`,
    ...body.map((r) => `| ${r.join(' | ')} |`),
  ].join('\n');
}

async function main() {
  if (!SKIP_BUILD) await buildAll();
  const startJsGzip = startBundleGzip();
  if (SIZE_ONLY) {
    console.log(`Start bundle (gzip): ${startJsGzip} B`);
    return;
  }
  const closeApp = await serve(join(OUT, 'app'), APP_PORT);
  const closeExtra = await serve(join(OUT, 'extra'), EXTRA_PORT);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
    ],
  });
  const urls = {
    reference: `http://127.0.0.1:${APP_PORT}/bench-reference/`,
    app: `http://127.0.0.1:${APP_PORT}/`,
    empty: `http://127.0.0.1:${EXTRA_PORT}/scripts/bench/empty-react.html`,
    stress: `http://127.0.0.1:${EXTRA_PORT}/scripts/bench/stress.html`,
  };
  try {
    // Where the start button is, from one unthrottled load of each.
    const targets = {};
    for (const name of ['reference', 'app']) {
      const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: DPR });
      const page = await context.newPage();
      await page.goto(urls[name]);
      targets[name] = await centreOf(page, '[aria-label="satrt"]');
      await context.close();
    }

    const hostBefore = await hostSpeed(browser);
    const samples = { reference: [], empty: [], app: [], tapReference: [], tapApp: [], nav: [], stress: [] };
    for (let run = 0; run < RUNS; run++) {
      process.stdout.write(`run ${run + 1}/${RUNS}…`);
      samples.reference.push(await paintRun(browser, urls.reference));
      samples.app.push(await paintRun(browser, urls.app));
      samples.empty.push(await paintRun(browser, urls.empty));
      samples.tapReference.push(await tapRun(browser, urls.reference, targets.reference));
      samples.tapApp.push(await tapRun(browser, urls.app, targets.app));
      samples.nav.push(await navigationRun(browser, urls.app));
      samples.stress.push(await stressRun(browser, urls.stress));
      process.stdout.write(' done\n');
    }
    const host = { before: hostBefore, after: await hostSpeed(browser) };

    const pick = (list, key) => median(list.map((s) => s[key]));
    const summary = {};
    for (const name of ['reference', 'empty', 'app']) {
      summary[name] = Object.fromEntries(
        ['fcp', 'lcp', 'transfer', 'fonts', 'js', 'startJs', 'longest', 'cls'].map((k) => [
          k,
          pick(samples[name], k),
        ]),
      );
    }
    summary.reference.tap = pick(samples.tapReference, 'tap');
    summary.app.tap = pick(samples.tapApp, 'tap');
    summary.app.startJsGzip = startJsGzip;
    const nav = Object.fromEntries(
      ['card_first', 'card_repeat', 'back_first', 'back_repeat', 'drawer_first', 'drawer_repeat'].map((k) => [
        k,
        pick(samples.nav, k),
      ]),
    );
    // The machine's noise shows most in the taps: each figure comes with the range of its runs.
    const spread = (key) => {
      if (RUNS < 2) return ms(nav[key]);
      const values = samples.nav.map((s) => s[key]).filter((v) => typeof v === 'number');
      return `${ms(nav[key])} (${Math.round(Math.min(...values))}–${Math.round(Math.max(...values))})`;
    };
    const stress = {
      layout: pick(samples.stress, 'layout'),
      openGrid: pick(samples.stress, 'openGrid'),
      keystroke: median(samples.stress.flatMap((s) => s.keys)),
      keystrokeMax: Math.max(...samples.stress.flatMap((s) => s.keys.filter((k) => typeof k === 'number'))),
      maxRows: Math.max(...samples.stress.map((s) => s.maxRows)),
    };

    const r = summary.reference;
    const e = summary.empty;
    const a = summary.app;
    const startRows = [
      [
        '',
        'FCP',
        'LCP',
        'transfer',
        'JS on the wire, start (all)',
        'fonts',
        'longest task',
        'first working tap',
        'CLS',
      ],
      startRow('static reference', r, ms(r.tap)),
      startRow('empty React app', e, '–'),
      startRow('**this app**', a, ms(a.tap)),
      [
        'app / reference',
        ratio(a.fcp, r.fcp),
        ratio(a.lcp, r.lcp),
        ratio(a.transfer, r.transfer),
        '',
        '',
        '',
        ratio(a.tap, r.tap),
        '',
      ],
      ['app / empty React', '', '', '', ratio(a.startJs, e.startJs), '', '', '', ''],
    ];
    const navRows = [
      RUNS < 2
        ? ['at 4x CPU', 'first', 'repeat', 'goal']
        : ['at 4x CPU', 'first (range of the runs)', 'repeat (range)', 'goal'],
      [
        "tap on a dashboard card → next screen's first frame",
        spread('card_first'),
        spread('card_repeat'),
        '≤ 100 ms (UI kit, on the machine where it was first measured: 472 / 172 ms)',
      ],
      [
        "back → previous screen's first frame",
        spread('back_first'),
        spread('back_repeat'),
        '(UI kit, there: 95 / 110 ms)',
      ],
      [
        "menu button → drawer's first frame",
        spread('drawer_first'),
        spread('drawer_repeat'),
        '(UI kit, there: 285 / 132 ms)',
      ],
    ];
    const stressRows = [
      [
        'generated app: 10,000 pages with their own keys, a dashboard of 2,000 tiles, 4x CPU',
        'median',
        'goal',
      ],
      ['placement of the 2,000 tiles', `${stress.layout?.toFixed(2)} ms`, '≤ 8 ms'],
      ['tap → first frame of the 2,000-tile dashboard', ms(stress.openGrid), ''],
      [
        'search keystroke → painted results (s, a, g, e, 4 × backspace)',
        `${ms(stress.keystroke)} (slowest ${ms(stress.keystrokeMax)})`,
        '≤ 50 ms',
      ],
      ['most result rows in the document at once', String(stress.maxRows), ''],
    ];
    const report = [
      `Medians of ${RUNS} runs; ${CPU_SLOWDOWN}x CPU, 1.6 Mbps / 150 ms, ${VIEWPORT.width}x${VIEWPORT.height} at ${DPR}x. ` +
        `Start bundle (first script and what it evaluates as the app starts, gzip): ${kb(startJsGzip)}. ` +
        `This machine did a fixed piece of work, unthrottled, in ${ms(host.before)} before the runs and ` +
        `${ms(host.after)} after them: times in ms scale with it, ratios much less.`,
      '',
      table(startRows),
      '',
      table(navRows),
      '',
      table(stressRows),
    ].join('\n');
    console.log(`\n${report}\n`);
    if (JSON_OUT !== null)
      writeFileSync(JSON_OUT, JSON.stringify({ host, summary, nav, stress, samples }, null, 2));
  } finally {
    await browser.close();
    await closeApp();
    await closeExtra();
  }
}

await main();
