/*
 * Checks an app's background behaviour in a real browser: start-up order, ads, pings, signed
 * impression reports, stored preferences and the rating prompt. Each test takes a page plus
 * growing lists of log lines and errors from the app fixture, intercepts the ping host, and only
 * then loads the app. From there it drives the screens through accessible roles and reads results
 * from the visible page, the printed lines, the recorded request URLs or localStorage. Order
 * matters throughout: routes, seeded preferences and a fake clock have to be in place before the
 * first page load, and clock jumps come after the log line or request that shows the app is ready
 * for them.
 */
import { createHmac } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { test, expect, answerPings } from './fixtures';

// ---------------------------------------------------------------------------------------------
// Build settings, read the way the app was built: the environment first, then the committed .env.

function setting(name: string): string {
  // An empty environment variable counts as unset and falls through to the .env file, so exporting
  // a blank value does not override the committed one.
  const fromEnv = process.env[name];
  if (fromEnv !== undefined && fromEnv !== '') return fromEnv;
  const text = readFileSync(fileURLToPath(new URL('../.env', import.meta.url)), 'utf8');
  // The equals sign is part of the prefix, so a setting whose name merely begins with the wanted
  // name is not picked up. The first matching line wins, and lines with leading spaces or a
  // comment sign do not match.
  const line = text.split('\n').find((l) => l.startsWith(`${name}=`));
  if (line === undefined) throw new Error(`${name} missing from .env`);
  // Cuts by length instead of splitting on the equals sign, so a value that contains one stays
  // whole: VITE_PING_APP_KEY has 17 characters and the value starts at index 18. The trim also
  // drops the carriage return of a file with Windows line ends; quotes would stay in the value.
  return line.slice(name.length + 1).trim();
}

/**
 * These three are read while the module loads, so a missing setting or an invalid URL fails the
 * whole file before a test runs. Only the host of the base URL is used below; the paths are
 * spelled out in the tests.
 */
const PING_BASE = new URL(setting('VITE_PING_BASE_URL'));
const APP_UUID = setting('VITE_PING_APP_UUID');
const APP_KEY = setting('VITE_PING_APP_KEY');

/**
 * Durations are in milliseconds, the unit of Date.now and of the stored dates: a day is
 * 86,400,000, five minutes 300,000 and thirty minutes 1,800,000.
 */
const DAY_MS = 24 * 60 * 60 * 1000;
const FIVE_MINUTES = 5 * 60 * 1000;
const THIRTY_MINUTES = 30 * 60 * 1000;

// ---------------------------------------------------------------------------------------------
// Small helpers a reader of the behaviour would write.

const interstitial = (page: Page) => page.getByRole('dialog', { name: 'Test interstitial ad' });
const closeAd = (page: Page) => page.getByRole('button', { name: 'Close ad' });
const banner = (page: Page) => page.getByRole('img', { name: 'Test banner ad' });
const rateDialog = (page: Page) => page.getByRole('dialog', { name: 'Rate app' });
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

const interstitialLines = (logs: string[]) => logs.filter((l) => l.startsWith('Admob Interstitial Ad: '));
/**
 * Counts an event whose name contains "load" in any letter case, then drops lines with "fail"
 * anywhere in them, so an event named like failedToLoad is not taken for a loaded ad.
 */
const loadedInterstitials = (logs: string[]) =>
  logs.filter((l) => /^Admob Interstitial Ad: \S*load\S* --> {2}/i.test(l) && !/fail/i.test(l));

/** Answers the ping service with a status, a raw body and a content type of the test's choice. */
async function answerPingsRaw(
  page: Page,
  answer: { status?: number; body: string | Buffer; contentType?: string },
): Promise<URL[]> {
  // This array is returned while still empty and filled by the route handler as requests arrive,
  // so callers must poll it or read it after a request is known to have happened.
  const requests: URL[] = [];
  await page.route(`https://${PING_BASE.host}/**`, (route) => {
    const url = new URL(route.request().url());
    requests.push(url);
    // The whole host is intercepted, but only the ping path gets the test's status and body. Other
    // paths, such as the impression report, are recorded too and get an empty 200 answer.
    const isPing = url.pathname === '/v3/ping/';
    // The allow-origin header lets the app's page read an answer from another origin. Without it
    // the browser would withhold the body and the test would see a network failure in place of the
    // answer under test.
    return route.fulfill({
      status: isPing ? (answer.status ?? 200) : 200,
      headers: {
        'access-control-allow-origin': '*',
        'content-type': answer.contentType ?? 'application/json; charset=utf-8',
      },
      body: isPing ? answer.body : '',
    });
  });
  return requests;
}

/** Seeds stored preferences once per test (a reload keeps what the app wrote since). */
async function seedPreferences(page: Page, values: Record<string, string>): Promise<void> {
  // An init script runs in each new document before the page's own scripts, so the values are in
  // place when the app first reads them. It must be registered before the page is opened.
  await page.addInitScript((entries) => {
    // The app's window only: the pages' frames have no storage to seed.
    if (window !== window.top) return;
    // The init script runs again on reload. The marker lives in sessionStorage, which survives a
    // reload in the same tab, so a launch count the app has raised from 3 to 4 is not put back to
    // 3.
    if (sessionStorage.getItem('__seeded') !== null) return;
    sessionStorage.setItem('__seeded', '1');
    for (const [key, value] of Object.entries(entries))
      localStorage.setItem(`CapacitorStorage.${key}`, value);
  }, values);
}

/**
 * Reads the raw stored strings; a key that was never written comes back as null. Numbers and
 * booleans must therefore be compared as text, such as '1' or 'false', or converted first.
 */
async function preferences(page: Page): Promise<Record<string, string | null>> {
  return page.evaluate(() => ({
    minimumDate: localStorage.getItem('CapacitorStorage.rateApp_minimumDate'),
    launches: localStorage.getItem('CapacitorStorage.rateApp_launches'),
    doNotOpenAgain: localStorage.getItem('CapacitorStorage.rateApp_doNotOpenAgain'),
  }));
}

/**
 * Reads the page's clock, which the tests with a fake clock move away from Node's. Use it for
 * bounds on times the app took itself.
 */
const browserNow = (page: Page) => page.evaluate(() => Date.now());

/** Waits until the app has loaded `count` interstitials since it started. */
async function waitForLoadedInterstitials(logs: string[], count: number): Promise<void> {
  // The count covers the whole log, so a test that wants the ad loaded after the first one closed
  // asks for 2, not 1. "At least" tolerates a further load that arrives between two polls.
  await expect
    .poll(() => loadedInterstitials(logs).length, { timeout: 10_000 })
    .toBeGreaterThanOrEqual(count);
}

/** Opens "steps" from the start dashboard through its button, closing the interstitial if one comes. */
async function openStepsThroughAd(page: Page): Promise<void> {
  // The button's name is 'satrt' while the heading of the same screen is 'start'; the locator has
  // to follow the button. An ad must already be loaded when this is called, because the next line
  // fails if no interstitial appears.
  await page.getByRole('button', { name: 'satrt' }).click();
  await expect(interstitial(page)).toBeVisible();
  // While the ad is open the target screen must not show yet; this is what proves the navigation
  // is held and not merely covered by a later ad.
  await expect(heading(page, 'steps')).toBeHidden();
  await closeAd(page).click();
  await expect(interstitial(page)).toBeHidden();
  await expect(heading(page, 'steps')).toBeVisible();
}

/** Makes the page look hidden or shown to the app, as when the app goes to the background and back. */
async function setPageHidden(page: Page, hidden: boolean): Promise<void> {
  // Own properties on the document hide the browser's built-in getters. They last until the
  // document is replaced, so a reload would bring the real visibility back.
  await page.evaluate((h) => {
    // Configurable is required because the helper is called twice on the same document, once to
    // hide and once to show; redefining a fixed property would throw.
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (h ? 'hidden' : 'visible'),
    });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => h });
    // Sent after both properties are changed, since listeners run synchronously inside
    // dispatchEvent and would otherwise read the old state.
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

// ---------------------------------------------------------------------------------------------

test.describe('start-up', () => {
  test('sends the first ping before setting the interval, once, then preloads an interstitial', async ({
    app,
  }) => {
    const { page, logs, errors } = app;
    // The route has to exist before the page is opened, because the app sends its first ping
    // during start-up.
    await answerPings(page, {});
    await page.goto('/');
    await expect(heading(page, 'start')).toBeVisible();
    await waitForLoadedInterstitials(logs, 1);

    // The positions are exact: the ping line is the very first log line and the interval line the
    // second. Any new line printed earlier in start-up breaks this test.
    const pingLine = logs.findIndex((l) => l.startsWith('Ping url -> '));
    const intervalLines = logs.filter((l) => l.startsWith('setInterstitialInterval'));
    expect(pingLine).toBe(0);
    // Comparing the whole filtered list also proves that the interval is set just once when the
    // ping answer carries no delay.
    expect(intervalLines).toEqual(['setInterstitialInterval 300000']);
    expect(logs.indexOf('setInterstitialInterval 300000')).toBe(1);

    const firstInterstitial = logs.findIndex((l) => l.startsWith('Admob Interstitial Ad: '));
    expect(firstInterstitial).toBeGreaterThan(1);
    // Interstitials start loading before the first frame; banners only once a screen is built.
    await expect(banner(page)).toBeVisible();
    await expect
      .poll(() => logs.findIndex((l) => l.startsWith('Admob Banner Ad: ')))
      .toBeGreaterThan(firstInterstitial);
    expect(errors).toEqual([]);
  });

  // The default of 300000 is set first and the answer's 120000 second. Comparing the full list
  // fixes this order, which matters because a default set last would undo the service's value.
  test('a delay in the first ping answer is set after the start-up interval', async ({ app }) => {
    const { page, logs } = app;
    await answerPings(page, { interstitialDelay: 120000 });
    await page.goto('/');
    await expect(heading(page, 'start')).toBeVisible();
    await expect
      .poll(() => logs.filter((l) => l.startsWith('setInterstitialInterval')))
      .toEqual(['setInterstitialInterval 300000', 'setInterstitialInterval 120000']);
  });

  test('the app starts on its start dashboard with nothing logged as an error when the ping cannot be reached', async ({
    app,
  }) => {
    const { page, logs, errors } = app;
    // Aborting makes the request fail as if the machine were offline, so no status or body reaches
    // the app at all.
    await page.route(`https://${PING_BASE.host}/**`, (route) => route.abort('internetdisconnected'));
    await page.goto('/');
    await expect(heading(page, 'start')).toBeVisible();
    await expect(page).toHaveTitle('"Lumafen"');
    // Asks for at least three log lines, so that start-up has gone past its first two before the
    // interval lines are counted. With no answer to read, only the default interval may appear.
    await expect.poll(() => logs.length).toBeGreaterThan(2);
    expect(logs.filter((l) => l.startsWith('setInterstitialInterval'))).toEqual([
      'setInterstitialInterval 300000',
    ]);
    // The browser reports the failed request itself; the app adds no error and no uncaught failure.
    expect(errors.filter((e) => !/Failed to load resource|net::ERR_/i.test(e))).toEqual([]);
  });
});

// ---------------------------------------------------------------------------------------------

test.describe('banner ads', () => {
  test('dashboards and pages show a 320 x 50 test banner at the bottom; About shows none', async ({
    app,
  }) => {
    const { page, logs } = app;
    // Ads are switched off in the answer so that no interstitial holds up the navigations below;
    // the banners are expected regardless.
    await answerPings(page, { isEnabled: false });
    await page.goto('/');
    await expect(heading(page, 'start')).toBeVisible();

    const expectBannerAtBottom = async () => {
      await expect(banner(page)).toBeVisible();
      // Exactly one banner may be in the page, so moving to a new screen must not leave the
      // previous screen's banner behind.
      await expect(banner(page)).toHaveCount(1);
      // Measured once the page has settled from its entrance.
      await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
      // The box is taken only after running animations have ended, since a screen still sliding in
      // would report a passing position.
      const box = await banner(page).boundingBox();
      expect(box).not.toBeNull();
      expect(box!.width).toBe(320);
      expect(box!.height).toBe(50);
      // With a height of 50 these two checks confine the top edge to values above 795 and up to
      // 865: at 865 the banner ends exactly at 915.
      expect(box!.y + box!.height).toBeLessThanOrEqual(915);
      expect(box!.y).toBeGreaterThan(915 - 120);
    };

    await expectBannerAtBottom();
    await page.getByRole('button', { name: 'satrt' }).click();
    await expect(heading(page, 'steps')).toBeVisible();
    await expectBannerAtBottom();
    await page.getByRole('button', { name: 'step 1' }).click();
    await expect(heading(page, 'step 1')).toBeVisible();
    await expectBannerAtBottom();

    await page.getByRole('button', { name: 'About', exact: true }).click();
    await expect(heading(page, 'About')).toBeVisible();
    // A count of 0 means the banner is gone from the page, which is stricter than being hidden.
    await expect(banner(page)).toHaveCount(0);

    // Start, steps and step 1 each showed a banner, so at least three event lines are due. The
    // pattern wants an event name without spaces, an arrow and two spaces.
    await expect
      .poll(() => logs.filter((l) => /^Admob Banner Ad: \S+ --> {2}/.test(l)).length)
      .toBeGreaterThanOrEqual(3);
  });

  test('banners stay when the ping switches ads off', async ({ app }) => {
    const { page, logs } = app;
    await answerPings(page, { isEnabled: false });
    await page.goto('/');
    // Waits until the ping answer shows up in the log, so the banner is checked after the app has
    // received the switch and not merely before it arrived.
    await expect.poll(() => logs.some((l) => l === '{"isEnabled":false}' || /isEnabled/.test(l))).toBe(true);
    await expect(banner(page)).toBeVisible();
    await page.getByRole('button', { name: 'satrt' }).click();
    await expect(heading(page, 'steps')).toBeVisible();
    await expect(banner(page)).toBeVisible();
  });

  test('every banner event prints one line', async ({ app }) => {
    const { page, logs } = app;
    await answerPings(page, { isEnabled: false });
    await page.goto('/');
    await expect(banner(page)).toBeVisible();
    // One banner on one screen has to give one line. The line that follows then checks its shape:
    // event name, arrow, two spaces and a detail that is not empty.
    await expect.poll(() => logs.filter((l) => l.startsWith('Admob Banner Ad: ')).length).toBe(1);
    expect(logs.find((l) => l.startsWith('Admob Banner Ad: '))).toMatch(/^Admob Banner Ad: \S+ --> {2}\S/);
  });
});

// ---------------------------------------------------------------------------------------------

test.describe('interstitial ads', () => {
  test('the first navigation after an ad has loaded shows it and holds the navigation until it is closed', async ({
    app,
  }) => {
    const { page, logs } = app;
    await answerPings(page, {});
    await page.goto('/');
    // Needed before the click: a navigation made while no ad is loaded goes straight through, and
    // the test would then fail for want of a dialog.
    await waitForLoadedInterstitials(logs, 1);

    await page.getByRole('button', { name: 'satrt' }).click();
    await expect(interstitial(page)).toBeVisible();
    await expect(heading(page, 'steps')).toBeHidden();
    await expect
      .poll(() => interstitialLines(logs).some((l) => /^Admob Interstitial Ad: opened --> {2}/i.test(l)))
      .toBe(true);

    await closeAd(page).click();
    await expect(interstitial(page)).toBeHidden();
    await expect(heading(page, 'steps')).toBeVisible();
    // Read again after closing, because the filter returns a new array and an earlier copy would
    // not contain the closed event.
    const lines = interstitialLines(logs);
    expect(lines.some((l) => /^Admob Interstitial Ad: closed --> {2}/i.test(l))).toBe(true);
    // The next ad starts loading on close.
    await waitForLoadedInterstitials(logs, 2);
    // Runs after the second load, so the line format is checked over a complete cycle of load,
    // open, close and load again.
    for (const line of interstitialLines(logs)) expect(line).toMatch(/^Admob Interstitial Ad: \S+ --> {2}\S/);
  });

  test('interstitials are paced by five minutes measured from the shown ad', async ({ app }) => {
    const { page, logs } = app;
    // Installed before the page opens so that the app's timers and Date.now use the controllable
    // clock. Time still runs on by itself after this; it only becomes possible to jump ahead.
    await page.clock.install();
    await answerPings(page, {});
    await page.goto('/');
    await waitForLoadedInterstitials(logs, 1);
    await openStepsThroughAd(page);
    await waitForLoadedInterstitials(logs, 2);

    // Jumps to about 290 seconds after the ad. The 10 seconds left over absorb the real time the
    // steps take; a slower run would cross the limit and an ad would appear.
    await page.clock.fastForward(FIVE_MINUTES - 10_000);
    await page.getByRole('button', { name: 'step 1' }).click();
    await expect(heading(page, 'step 1')).toBeVisible();
    await expect(interstitial(page)).toBeHidden();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(heading(page, 'steps')).toBeVisible();

    // 290 plus 15 seconds makes at least 305, past the 300-second limit. That an ad comes now also
    // shows that opening step 1 without an ad did not restart the count.
    await page.clock.fastForward(15_000);
    await page.getByRole('button', { name: 'step 2' }).click();
    await expect(interstitial(page)).toBeVisible();
    await expect(heading(page, 'step 2')).toBeHidden();
    await closeAd(page).click();
    await expect(heading(page, 'step 2')).toBeVisible();
  });

  // Both answers print the same line, so the log cannot tell the number 60000 from the string
  // '60000'. Only the number takes effect; with the string the pace stays at five minutes, and the
  // navigation after a minute shows the difference.
  const delayCases = [
    { answer: { interstitialDelay: 60000 }, line: 'setInterstitialInterval 60000', adAfterAMinute: true },
    { answer: { interstitialDelay: '60000' }, line: 'setInterstitialInterval 60000', adAfterAMinute: false },
  ];
  for (const { answer, line, adAfterAMinute } of delayCases) {
    test(`a ping answer ${JSON.stringify(answer)} ${adAfterAMinute ? 'sets' : 'does not change'} the interval`, async ({
      app,
    }) => {
      const { page, logs, errors } = app;
      await page.clock.install();
      await answerPings(page, answer);
      await page.goto('/');
      await expect
        .poll(() => logs.filter((l) => l.startsWith('setInterstitialInterval')))
        .toEqual(['setInterstitialInterval 300000', line]);
      await waitForLoadedInterstitials(logs, 1);
      await openStepsThroughAd(page);
      await waitForLoadedInterstitials(logs, 2);

      // 61 seconds lies past the 60-second interval and far below the 300-second default, so a
      // single navigation separates the two cases.
      await page.clock.fastForward(61_000);
      await page.getByRole('button', { name: 'step 1' }).click();
      if (adAfterAMinute) {
        await expect(interstitial(page)).toBeVisible();
        await closeAd(page).click();
      } else {
        await expect(heading(page, 'step 1')).toBeVisible();
        await expect(interstitial(page)).toBeHidden();
      }
      // Either way the screen is reached in the end: after closing the ad in one case, at once in
      // the other.
      await expect(heading(page, 'step 1')).toBeVisible();
      expect(errors.filter((e) => !/Failed to load resource/.test(e))).toEqual([]);
    });
  }

  test('the interval edge: one millisecond short passes without an ad, exactly five minutes may show one', async ({
    app,
  }) => {
    const { page, logs } = app;
    await page.clock.install();
    await answerPings(page, {});
    await page.goto('/');
    await waitForLoadedInterstitials(logs, 1);
    // The pause time must lie in the clock's future, hence the extra second. With the clock
    // stopped at t, the ad is shown at exactly t, which gives the edge checks a precise starting
    // point.
    const t = (await browserNow(page)) + 1000;
    await page.clock.pauseAt(t);
    await page.getByRole('button', { name: 'satrt' }).click();
    await expect(interstitial(page)).toBeVisible();
    await closeAd(page).click();
    // Timers do not fire on a stopped clock, so it is run forward by two seconds to let the
    // closing and the next load finish. The clock then stands at t + 2000, still well before the
    // next pause.
    await page.clock.runFor(2000);
    await expect(heading(page, 'steps')).toBeVisible();
    await waitForLoadedInterstitials(logs, 2);

    // At t + 299,999 ms the navigation is one millisecond short of the interval and has to pass
    // without an ad, although a second one is loaded.
    await page.clock.pauseAt(t + FIVE_MINUTES - 1);
    await page.getByRole('button', { name: 'step 1' }).click();
    await expect(heading(page, 'step 1')).toBeVisible();
    await expect(interstitial(page)).toBeHidden();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(heading(page, 'steps')).toBeVisible();

    // At t + 300,000 ms the elapsed time equals the interval, so the limit itself counts as due. A
    // change from "at least" to "more than" in the app would fail here.
    await page.clock.pauseAt(t + FIVE_MINUTES);
    await page.getByRole('button', { name: 'step 2' }).click();
    await expect(interstitial(page)).toBeVisible();
    await expect(heading(page, 'step 2')).toBeHidden();
    // Time is released before closing so that timed work after the close is not left waiting on
    // the stopped clock.
    await page.clock.resume();
    await closeAd(page).click();
    await expect(heading(page, 'step 2')).toBeVisible();
  });

  test('with an interval of 0 every navigation shows an ad once the next one has loaded', async ({ app }) => {
    const { page, logs } = app;
    await answerPings(page, { interstitialDelay: 0 });
    await page.goto('/');
    // Waits until the zero has been applied, since the default of 300000 is in force before the
    // ping answer is handled. Zero must count as a real value and not as a missing one.
    await expect.poll(() => logs.includes('setInterstitialInterval 0')).toBe(true);
    await waitForLoadedInterstitials(logs, 1);
    await openStepsThroughAd(page);
    // Even without a waiting time an ad has to be loaded before it can be shown, so the second
    // load is awaited before navigating again.
    await waitForLoadedInterstitials(logs, 2);
    await page.getByRole('button', { name: 'step 3' }).click();
    await expect(interstitial(page)).toBeVisible();
    await closeAd(page).click();
    await expect(heading(page, 'step 3')).toBeVisible();
  });

  test('a navigation while the ad is still loading passes at once', async ({ app }) => {
    const { page, logs } = app;
    await page.clock.install();
    // Stopping the clock before the page opens keeps the ad from finishing its load. The target
    // lies a minute ahead because the clock can only be paused at a later time than its own.
    await page.clock.pauseAt(new Date(Date.now() + 60_000));
    await answerPings(page, {});
    await page.goto('/');
    await expect(heading(page, 'start')).toBeVisible();
    // Confirms the precondition: without it the missing dialog below could have another cause than
    // the ad still loading.
    expect(loadedInterstitials(logs)).toEqual([]);
    await page.getByRole('button', { name: 'satrt' }).click();
    await expect(heading(page, 'steps')).toBeVisible();
    await expect(interstitial(page)).toBeHidden();
    // Once the ad has loaded, the next navigation shows it.
    await page.clock.resume();
    await waitForLoadedInterstitials(logs, 1);
    await page.getByRole('button', { name: 'step 1' }).click();
    await expect(interstitial(page)).toBeVisible();
    await closeAd(page).click();
    await expect(heading(page, 'step 1')).toBeVisible();
  });

  test('an activity opened from the drawer also waits behind the interstitial', async ({ app }) => {
    const { page, logs } = app;
    await answerPings(page, {});
    await page.goto('/');
    await waitForLoadedInterstitials(logs, 1);
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    const drawer = page.getByRole('navigation');
    await expect(drawer).toBeVisible();
    // Searched inside the drawer because the dashboard lists its steps under the same kind of
    // name, and the click has to go through the drawer.
    await drawer.getByRole('button', { name: 'step 4', exact: true }).click();
    await expect(interstitial(page)).toBeVisible();
    await expect(heading(page, 'step 4')).toBeHidden();
    await closeAd(page).click();
    await expect(heading(page, 'step 4')).toBeVisible();
  });

  // The final step is as important as the missing dialog: the loaded ad has to survive the visit
  // to About, which is proved by the next activity showing it.
  test('opening About never shows an interstitial', async ({ app }) => {
    const { page, logs } = app;
    await answerPings(page, {});
    await page.goto('/');
    await waitForLoadedInterstitials(logs, 1);
    await page.getByRole('button', { name: 'About', exact: true }).click();
    await expect(heading(page, 'About')).toBeVisible();
    await expect(interstitial(page)).toBeHidden();
    // The loaded ad is still there for the next launch.
    await page.getByRole('button', { name: 'Back' }).click();
    await openStepsThroughAd(page);
  });

  // Each answer carries the same switch in a form that is harder to read: an error status, a lone
  // Latin-1 byte that is not valid UTF-8, an unknown charset name, or two bytes per character. The
  // Buffer bodies keep those exact bytes from being re-encoded as UTF-8.
  const adsOffAnswers: { name: string; status?: number; body: string | Buffer; contentType?: string }[] = [
    { name: 'an answer {"isEnabled": false}', body: '{"isEnabled": false}' },
    { name: 'a 500 answer whose body is {"isEnabled": false}', status: 500, body: '{"isEnabled": false}' },
    {
      name: 'an answer without a charset',
      body: Buffer.from('{"note": "caf\u00e9", "isEnabled": false}', 'latin1'),
      contentType: 'application/json',
    },
    {
      name: 'an answer in an unknown charset',
      body: '{"isEnabled": false}',
      contentType: 'application/json; charset=x-no-such-charset',
    },
    {
      name: 'an answer in UTF-16',
      body: Buffer.from('{"isEnabled": false}', 'utf16le'),
      contentType: 'application/json; charset=utf-16le',
    },
  ];
  for (const { name, status, body, contentType } of adsOffAnswers) {
    test(`${name} stops interstitials while ads still load`, async ({ app }) => {
      const { page, logs } = app;
      // Fields a case leaves out are undefined here and fall back to status 200 and UTF-8 JSON in
      // the helper.
      await answerPingsRaw(page, { status, body, contentType });
      await page.goto('/');
      // An ad must be loaded first, otherwise the missing dialog would only show that nothing was
      // ready. It also shows that the switch stops the showing of ads and not the loading.
      await waitForLoadedInterstitials(logs, 1);
      await page.getByRole('button', { name: 'satrt' }).click();
      await expect(heading(page, 'steps')).toBeVisible();
      await expect(interstitial(page)).toBeHidden();
      await page.getByRole('button', { name: 'step 1' }).click();
      await expect(heading(page, 'step 1')).toBeVisible();
      await expect(interstitial(page)).toBeHidden();
    });
  }

  // The counterpart of the list above: a parse failure, valid JSON that is not an object, and an
  // object with unrelated keys. None of them may switch ads off or set another interval.
  const harmlessAnswers = [
    { name: 'a body that is not JSON', body: 'not json at all' },
    { name: 'a JSON array', body: '[]' },
    { name: 'an object without known keys', body: '{"other": 1}' },
  ];
  for (const { name, body } of harmlessAnswers) {
    test(`${name} leaves ads on and the interval unchanged`, async ({ app }) => {
      const { page, logs, errors } = app;
      await answerPingsRaw(page, { body });
      await page.goto('/');
      await expect(heading(page, 'start')).toBeVisible();
      await waitForLoadedInterstitials(logs, 1);
      expect(logs.filter((l) => l.startsWith('setInterstitialInterval'))).toEqual([
        'setInterstitialInterval 300000',
      ]);
      // Needs the interstitial to appear, so it proves ads are still on; the empty error list then
      // shows that even the unreadable body is not reported as an error.
      await openStepsThroughAd(page);
      expect(errors).toEqual([]);
    });
  }
});

// ---------------------------------------------------------------------------------------------

test.describe('ping', () => {
  test('the first ping asks the service host with _v, a, l, f, _cb in order', async ({ app }) => {
    const { page, logs } = app;
    const requests = await answerPings(page, {});
    // Taken from Node's clock on both sides of the page load; the checks on _cb allow one second
    // either way for differences from the browser's clock.
    const before = Date.now();
    await page.goto('/');
    await expect.poll(() => requests.length).toBeGreaterThanOrEqual(1);
    const after = Date.now();
    const ping = requests[0];
    expect(ping.protocol).toBe('https:');
    expect(ping.host).toBe(PING_BASE.host);
    expect(ping.pathname).toBe('/v3/ping/');
    // Spreading the keys keeps their order and any repeats, so a reordered, doubled or additional
    // parameter fails the comparison.
    expect([...ping.searchParams.keys()]).toEqual(['_v', 'a', 'l', 'f', '_cb']);
    expect(ping.searchParams.get('_v')).toBe('3');
    expect(ping.searchParams.get('a')).toBe(APP_UUID);
    expect(ping.searchParams.get('l')).toBe('1');
    expect(ping.searchParams.get('f')).toBe('0');
    const cb = ping.searchParams.get('_cb')!;
    expect(cb).toMatch(/^\d+$/);
    expect(Number(cb)).toBeGreaterThanOrEqual(before - 1000);
    expect(Number(cb)).toBeLessThanOrEqual(after + 1000);
    // The printed URL must equal the requested one in full, including the time in _cb, so the app
    // has to build it once and use it for both.
    expect(logs).toContain(`Ping url -> ${ping.href}`);
    expect(requests.filter((r) => r.pathname === '/v3/ping/')).toHaveLength(1);
  });

  test('pings again every 30 minutes with l=0', async ({ app }) => {
    const { page, logs } = app;
    await page.clock.install();
    const requests = await answerPings(page, {});
    await page.goto('/');
    await expect(heading(page, 'start')).toBeVisible();
    // The recorded list covers the whole host, so pings are picked out by path; an impression
    // report would otherwise be counted as one.
    const pings = () => requests.filter((r) => r.pathname === '/v3/ping/');
    // A ping arms the next one once its answer is read and printed, not when the request goes out.
    const answered = () => logs.filter((line) => line === '{}').length;
    await expect.poll(answered).toBe(1);
    const t0 = await browserNow(page);

    // 29 minutes after the first answer nothing may have been sent. The real 300 ms wait that
    // follows gives a request sent too early time to be recorded; without it the check could pass
    // too soon.
    await page.clock.fastForward(THIRTY_MINUTES - 60_000);
    await page.waitForTimeout(300);
    expect(pings()).toHaveLength(1);

    // 29 minutes plus 61 seconds is 1,801,000 ms after t0, one second past the 1,800,000 ms
    // period, which is also why _cb must be at least t0 plus thirty minutes.
    await page.clock.fastForward(61_000);
    await expect.poll(() => pings().length).toBe(2);
    const second = pings()[1];
    expect(second.searchParams.get('l')).toBe('0');
    expect(second.searchParams.get('f')).toBe('0');
    expect(Number(second.searchParams.get('_cb'))).toBeGreaterThanOrEqual(t0 + THIRTY_MINUTES);
    // The next timer exists only after this second answer. Jumping ahead before that would pass
    // over the time without firing anything, and the third ping would be missing.
    await expect.poll(answered).toBe(2);

    await page.clock.fastForward(THIRTY_MINUTES + 1000);
    await expect.poll(() => pings().length).toBe(3);
  });

  test('a failed ping still arms the 30-minute refresh', async ({ app }) => {
    const { page, logs } = app;
    await page.clock.install();
    // The body 'oops' is not JSON, so the request succeeds but reading its answer fails. This
    // reaches the app's failure path without a network error.
    const requests = await answerPingsRaw(page, { body: 'oops' });
    await page.goto('/');
    await expect.poll(() => requests.length).toBe(1);
    // The refresh is armed once the failure is printed.
    await expect.poll(() => logs.some((line) => line.startsWith('SyntaxError: '))).toBe(true);
    // Jumping before the printed failure would come too early, as no refresh would be armed yet.
    // The second request shows that one bad answer does not end the periodic pings.
    await page.clock.fastForward(THIRTY_MINUTES + 1000);
    await expect.poll(() => requests.length).toBe(2);
  });

  test('going to the background stops the refresh; coming back pings at once with f=1, then f=0', async ({
    app,
  }) => {
    const { page, logs } = app;
    await page.clock.install();
    const requests = await answerPings(page, {});
    await page.goto('/');
    await expect(heading(page, 'start')).toBeVisible();
    const pings = () => requests.filter((r) => r.pathname === '/v3/ping/');
    const answered = () => logs.filter((line) => line === '{}').length;
    await expect.poll(answered).toBe(1);

    // Hidden only after the first answer is handled, so a refresh is already armed and there is
    // something to stop.
    await setPageHidden(page, true);
    // 31 minutes is past the period, so a timer left running in the background would show up as a
    // second ping.
    await page.clock.fastForward(THIRTY_MINUTES + 60_000);
    await page.waitForTimeout(300);
    expect(pings()).toHaveLength(1);

    await setPageHidden(page, false);
    // No clock jump precedes this, so the ping has to come from the return itself and not from the
    // refresh timer.
    await expect.poll(() => pings().length).toBe(2);
    expect(pings()[1].searchParams.get('l')).toBe('0');
    expect(pings()[1].searchParams.get('f')).toBe('1');
    await expect.poll(answered).toBe(2);

    // The return also has to restart the periodic refresh, again once its answer is processed.
    // That third ping carries f=0, so the flag marks only the ping caused by coming back.
    await page.clock.fastForward(THIRTY_MINUTES + 1000);
    await expect.poll(() => pings().length).toBe(3);
    expect(pings()[2].searchParams.get('l')).toBe('0');
    expect(pings()[2].searchParams.get('f')).toBe('0');
  });
});

// ---------------------------------------------------------------------------------------------

test.describe('impression reports', () => {
  test('an opened interstitial sends one signed report that verifies with the app key', async ({ app }) => {
    const { page, logs } = app;
    const requests = await answerPings(page, {});
    await page.goto('/');
    await waitForLoadedInterstitials(logs, 1);
    // Both bounds come from the page's clock, the same one the app stamps t with, so no tolerance
    // is needed as it was for the ping.
    const before = await browserNow(page);
    await page.getByRole('button', { name: 'satrt' }).click();
    await expect(interstitial(page)).toBeVisible();
    const reports = () => requests.filter((r) => r.pathname === '/v3/event/');
    await expect.poll(() => reports().length).toBe(1);
    const after = await browserNow(page);

    const report = reports()[0];
    expect(report.protocol).toBe('https:');
    expect(report.host).toBe(PING_BASE.host);
    // The order of the names is fixed here as well, with the signature last.
    expect([...report.searchParams.keys()]).toEqual(['_v', 'a', 'n', 'e', 't', '_s']);
    expect(report.searchParams.get('_v')).toBe('3');
    expect(report.searchParams.get('a')).toBe(APP_UUID);
    expect(report.searchParams.get('n')).toBe('admob');
    expect(report.searchParams.get('e')).toBe('i');
    const t = report.searchParams.get('t')!;
    expect(t).toMatch(/^\d+$/);
    expect(Number(t)).toBeGreaterThanOrEqual(before);
    expect(Number(t)).toBeLessThanOrEqual(after);

    const signature = report.searchParams.get('_s')!;
    // A SHA-1 digest has 160 bits; at 6 bits per base64 character that takes 27 characters without
    // padding. Capital letters are excluded because the signature is sent in lower case.
    expect(signature).toMatch(/^[a-z0-9_-]{27}$/);
    // Recomputes the signature independently: HMAC-SHA1 with the app key over the app UUID, the
    // report's own t, the network and the event, joined by colons. The result is lowered after
    // encoding, so changing the order of fields or the casing on either side breaks the match.
    const expected = createHmac('sha1', Buffer.from(APP_KEY, 'utf8'))
      .update(Buffer.from(`${APP_UUID}:${t}:admob:i`, 'utf8'))
      .digest('base64url')
      .replace(/=/g, '')
      .toLowerCase();
    expect(signature).toBe(expected);
    expect(logs).toContain(`Report url -> ${report.href}`);

    // The report follows the opened event, not the close.
    const opened = logs.findIndex((l) => /^Admob Interstitial Ad: opened/i.test(l));
    const reported = logs.findIndex((l) => l.startsWith('Report url -> '));
    // findIndex gives -1 when nothing matches, and any found report line would be greater than
    // that. This check keeps the order test from passing without an opened event.
    expect(opened).toBeGreaterThanOrEqual(0);
    expect(reported).toBeGreaterThan(opened);
    await closeAd(page).click();
    await expect(heading(page, 'steps')).toBeVisible();
    // Counted again after closing, so that a second report sent on close would be noticed.
    expect(reports()).toHaveLength(1);
  });

  test('a report that cannot be sent changes nothing for the user', async ({ app }) => {
    const { page, logs, errors } = app;
    // Only the report path is cut off; pings still get a normal answer, so ads stay on and an
    // interstitial opens and triggers the report.
    await page.route(`https://${PING_BASE.host}/**`, (route) => {
      const url = new URL(route.request().url());
      if (url.pathname === '/v3/event/') return route.abort('internetdisconnected');
      return route.fulfill({
        status: 200,
        headers: { 'access-control-allow-origin': '*', 'content-type': 'application/json' },
        body: '{}',
      });
    });
    await page.goto('/');
    await waitForLoadedInterstitials(logs, 1);
    await openStepsThroughAd(page);
    // The URL is printed even though sending fails, which shows that a report was attempted and
    // the quiet result is not due to it being skipped.
    expect(logs.some((l) => l.startsWith('Report url -> '))).toBe(true);
    expect(errors.filter((e) => !/Failed to load resource|net::ERR_/i.test(e))).toEqual([]);
  });
});

// ---------------------------------------------------------------------------------------------

test.describe('analytics', () => {
  // Null stands for a key that is not stored at all. The last value is valid JSON of the wrong
  // type, a string where a boolean belongs, and it must not block the launches either.
  for (const stored of [null, 'true', 'false', '"not a boolean"']) {
    test(`launches are never held back by analytics (stored flag ${stored ?? 'absent'})`, async ({ app }) => {
      const { page, errors } = app;
      if (stored !== null) await seedPreferences(page, { FIREBASE_ANALYTICS_ENABLED: stored });
      await answerPings(page, { isEnabled: false });
      await page.goto('/');
      await expect(heading(page, 'start')).toBeVisible();
      await page.getByRole('button', { name: 'satrt' }).click();
      await expect(heading(page, 'steps')).toBeVisible();
      await page.getByRole('button', { name: 'step 2' }).click();
      await expect(heading(page, 'step 2')).toBeVisible();
      // The app never writes the analytics flag.
      const flag = await page.evaluate(() =>
        localStorage.getItem('CapacitorStorage.FIREBASE_ANALYTICS_ENABLED'),
      );
      // For the absent case this compares null with null, so the app must not create the key with
      // a default of its own.
      expect(flag).toBe(stored);
      // For the wrongly typed value only the navigation and the untouched flag are checked, not
      // the error list.
      if (stored === null || stored === 'true' || stored === 'false') expect(errors).toEqual([]);
    });
  }
});

// ---------------------------------------------------------------------------------------------

test.describe('rating prompt conditions', () => {
  test('a fresh install stores the three keys and shows no prompt that day', async ({ app }) => {
    const { page } = app;
    await answerPings(page, { isEnabled: false });
    const before = Date.now();
    await page.goto('/');
    await expect(heading(page, 'start')).toBeVisible();
    // Polls for one key and then reads all three at once, so the test relies on the launch count
    // and the date being stored by the time this key appears.
    await expect.poll(async () => (await preferences(page)).doNotOpenAgain).toBe('false');
    const after = Date.now();
    const stored = await preferences(page);
    expect(stored.launches).toBe('1');
    expect(stored.minimumDate).toMatch(/^\d+$/);
    // The date must be one day after the start. The exact start moment is unknown, so it is
    // bracketed by the times before and after loading, with a second of tolerance for the two
    // clocks.
    expect(Number(stored.minimumDate)).toBeGreaterThanOrEqual(before + DAY_MS - 1000);
    expect(Number(stored.minimumDate)).toBeLessThanOrEqual(after + DAY_MS + 1000);

    await page.getByRole('button', { name: 'satrt' }).click();
    await expect(heading(page, 'steps')).toBeVisible();
    await page.getByRole('button', { name: 'About', exact: true }).click();
    await expect(heading(page, 'About')).toBeVisible();
    await expect(rateDialog(page)).toHaveCount(0);
  });

  test('each start adds one launch, however many screens are opened, and keeps the date', async ({ app }) => {
    const { page } = app;
    await answerPings(page, { isEnabled: false });
    await page.goto('/');
    await expect.poll(async () => (await preferences(page)).launches).toBe('1');
    const first = await preferences(page);
    // Opens two further screens within the same run; the count has to stay at 1, since it belongs
    // to the start of the app and not to screens.
    for (const name of ['satrt', 'step 1']) {
      await page.getByRole('button', { name }).click();
    }
    await expect(heading(page, 'step 1')).toBeVisible();
    expect((await preferences(page)).launches).toBe('1');

    // A reload starts the app anew while localStorage stays, which makes it stand in for a
    // restart. Waiting for 2 before reloading again keeps the first restart from being cut off
    // before it has stored its count.
    await page.reload();
    await expect.poll(async () => (await preferences(page)).launches).toBe('2');
    await page.reload();
    await expect.poll(async () => (await preferences(page)).launches).toBe('3');
    const third = await preferences(page);
    // The date is written on the first start only. Were it renewed on each start, a user who opens
    // the app daily would keep pushing the prompt away.
    expect(third.minimumDate).toBe(first.minimumDate);
    expect(third.doNotOpenAgain).toBe('false');
    await expect(rateDialog(page)).toHaveCount(0);
  });

  test('the prompt is not due before its date and comes on a screen built after it', async ({ app }) => {
    const { page } = app;
    await page.clock.install();
    // Due in ten minutes, so About opened straight away must show no dialog, while the jump of
    // eleven minutes below goes past the date.
    const now = Date.now();
    await seedPreferences(page, {
      rateApp_minimumDate: String(now + 10 * 60_000),
      rateApp_launches: '1',
      rateApp_doNotOpenAgain: 'false',
    });
    await answerPings(page, { isEnabled: false });
    await page.goto('/');
    await expect.poll(async () => (await preferences(page)).launches).toBe('2');
    await page.getByRole('button', { name: 'About', exact: true }).click();
    await expect(heading(page, 'About')).toBeVisible();
    await expect(rateDialog(page)).toHaveCount(0);
    await page.getByRole('button', { name: 'Back' }).click();

    await page.clock.fastForward(11 * 60_000);
    // Offered after the next frame in which a screen is built.
    await page.waitForTimeout(300);
    // The dialog may already be up if a screen was built after the jump. Otherwise About is opened
    // to build one; clicking without the check could hit a button behind the dialog.
    if (!(await rateDialog(page).isVisible()))
      await page.getByRole('button', { name: 'About', exact: true }).click();
    await expect(rateDialog(page)).toBeVisible();
  });

  // The values are functions of the current time so that dates are worked out when the test runs,
  // not when the list is built.
  const notDue: { name: string; values: (now: number) => Record<string, string> }[] = [
    {
      name: 'a date far in the future',
      // Five launches and no final answer, so the date a year ahead is the reason left for not
      // asking.
      values: (now) => ({
        rateApp_minimumDate: String(now + 365 * DAY_MS),
        rateApp_launches: '5',
        rateApp_doNotOpenAgain: 'false',
      }),
    },
    {
      name: 'an earlier answer for good',
      // The date passed a day ago, so only the stored 'true' holds the prompt back.
      values: (now) => ({
        rateApp_minimumDate: String(now - DAY_MS),
        rateApp_launches: '5',
        rateApp_doNotOpenAgain: 'true',
      }),
    },
    {
      name: 'a stored value of another type',
      // The count is a JSON string where the other cases store a number. Although the date has
      // passed and no final answer is stored, state that cannot be read as expected must not lead
      // to a prompt.
      values: (now) => ({
        rateApp_minimumDate: String(now - DAY_MS),
        rateApp_launches: '"five"',
        rateApp_doNotOpenAgain: 'false',
      }),
    },
  ];
  for (const { name, values } of notDue) {
    test(`no prompt with ${name}`, async ({ app }) => {
      const { page } = app;
      await seedPreferences(page, values(Date.now()));
      await answerPings(page, { isEnabled: false });
      await page.goto('/');
      await expect(heading(page, 'start')).toBeVisible();
      await page.getByRole('button', { name: 'satrt' }).click();
      await expect(heading(page, 'steps')).toBeVisible();
      await page.getByRole('button', { name: 'About', exact: true }).click();
      await expect(heading(page, 'About')).toBeVisible();
      // A check for absence passes at once if the dialog is merely late, so half a second is given
      // for it to turn up first.
      await page.waitForTimeout(500);
      await expect(rateDialog(page)).toHaveCount(0);
    });
  }

  test('a stored value of another type leaves the stored state as it was', async ({ app }) => {
    const { page } = app;
    const minimumDate = String(Date.now() - DAY_MS);
    await seedPreferences(page, {
      rateApp_minimumDate: minimumDate,
      rateApp_launches: '"five"',
      rateApp_doNotOpenAgain: 'false',
    });
    await answerPings(page, { isEnabled: false });
    await page.goto('/');
    await page.getByRole('button', { name: 'satrt' }).click();
    await expect(heading(page, 'steps')).toBeVisible();
    await page.waitForTimeout(500);
    // Compares all three keys at once: the count is neither raised nor reset, and the date is not
    // renewed. The wait before it leaves time for a late write to show.
    expect(await preferences(page)).toEqual({ minimumDate, launches: '"five"', doNotOpenAgain: 'false' });
  });
});

// ---------------------------------------------------------------------------------------------

/** Starts the app with the prompt overdue and returns once the rating dialog is up. */
async function startWithDuePrompt(page: Page): Promise<{ minimumDate: string }> {
  // A date one day back with three earlier launches makes the prompt due on this start.
  const minimumDate = String(Date.now() - DAY_MS);
  await seedPreferences(page, {
    rateApp_minimumDate: minimumDate,
    rateApp_launches: '3',
    rateApp_doNotOpenAgain: 'false',
  });
  await answerPings(page, { isEnabled: false });
  await page.goto('/');
  // The count going from 3 to 4 shows that the seeded state was loaded and this start recorded, so
  // later checks in the callers can expect 4.
  await expect.poll(async () => (await preferences(page)).launches).toBe('4');
  // The prompt comes after the first screen built once its state is loaded.
  if (!(await rateDialog(page).isVisible())) {
    // isVisible answers at once without waiting, so a short pause comes before the second look. If
    // there is still no dialog, About is opened to build a screen, which means callers may find
    // themselves on start or on About.
    await page.waitForTimeout(300);
    if (!(await rateDialog(page).isVisible()))
      await page.getByRole('button', { name: 'About', exact: true }).click();
  }
  await expect(rateDialog(page)).toBeVisible();
  // The seeded date is handed back so that a caller can check whether an answer left it alone.
  return { minimumDate };
}

test.describe('rating dialog', () => {
  test('shows its title, message and the three answers in order', async ({ app }) => {
    const { page } = app;
    await startWithDuePrompt(page);
    const dialog = rateDialog(page);
    // Accepts the title either as a heading or as plain text, so the check does not depend on how
    // the dialog marks it up.
    await expect(
      dialog.getByRole('heading', { name: 'Rate app' }).or(dialog.getByText('Rate app', { exact: true })),
    ).toBeVisible();
    await expect(dialog.getByText('Rate this app, please.', { exact: true })).toBeVisible();
    // An array makes this check the number and order of the buttons as well as their labels.
    await expect(dialog.getByRole('button')).toHaveText(['RATE', 'MAYBE LATER', 'NO THANKS']);
  });

  // Three ways to leave the dialog without a final answer; they share one test because the stored
  // result has to be the same for each.
  const laterAnswers: { name: string; answer: (page: Page) => Promise<void> }[] = [
    {
      name: 'MAYBE LATER',
      answer: (page) => rateDialog(page).getByRole('button', { name: 'MAYBE LATER' }).click(),
    },
    { name: 'the back action', answer: (page) => page.keyboard.press('Escape') },
    { name: 'a tap outside the dialog', answer: (page) => page.mouse.click(10, 10) },
  ];
  for (const { name, answer } of laterAnswers) {
    test(`${name} postpones the prompt by two days`, async ({ app }) => {
      const { page } = app;
      await startWithDuePrompt(page);
      const before = await browserNow(page);
      await answer(page);
      await expect(rateDialog(page)).toBeHidden();
      // The seeded date lies a day in the past, so this can pass only after the app has written a
      // new one. Two days are 172,800,000 ms, measured from the answer and not from the old date.
      await expect
        .poll(async () => Number((await preferences(page)).minimumDate))
        .toBeGreaterThanOrEqual(before + 2 * DAY_MS);
      const after = await browserNow(page);
      const stored = await preferences(page);
      expect(Number(stored.minimumDate)).toBeLessThanOrEqual(after + 2 * DAY_MS);
      // Postponing changes the date alone: the launch count stays at 4 and the final answer stays
      // 'false'.
      expect(stored.launches).toBe('4');
      expect(stored.doNotOpenAgain).toBe('false');

      // Not offered again this run, nor after a restart.
      if (await heading(page, 'About').isVisible()) await page.getByRole('button', { name: 'Back' }).click();
      await page.getByRole('button', { name: 'satrt' }).click();
      await expect(heading(page, 'steps')).toBeVisible();
      await page.waitForTimeout(500);
      await expect(rateDialog(page)).toHaveCount(0);
      await page.reload();
      // The seeding script does not write again on reload, so 5 follows from the stored 4 and the
      // postponed date is still there. The missing dialog is therefore the effect of that date.
      await expect.poll(async () => (await preferences(page)).launches).toBe('5');
      await page.waitForTimeout(500);
      await expect(rateDialog(page)).toHaveCount(0);
    });
  }

  test('the browser back action closes the dialog like MAYBE LATER and stays on the screen', async ({
    app,
  }) => {
    const { page } = app;
    // Due three seconds from now and not already overdue, so that steps can be opened first and
    // the dialog then comes up above a screen that has another one behind it.
    await seedPreferences(page, {
      rateApp_minimumDate: String(Date.now() + 3000),
      rateApp_launches: '3',
      rateApp_doNotOpenAgain: 'false',
    });
    await answerPings(page, { isEnabled: false });
    await page.goto('/');
    await expect.poll(async () => (await preferences(page)).launches).toBe('4');
    await page.getByRole('button', { name: 'satrt' }).click();
    await expect(heading(page, 'steps')).toBeVisible();
    // 3.5 seconds of real time carry the page past the due date, as no fake clock is installed in
    // this test.
    await page.waitForTimeout(3500);
    // Remembers which screen lies under the dialog, because opening About to bring the prompt up
    // changes what must still be there after going back.
    let screen = 'steps';
    if (!(await rateDialog(page).isVisible())) {
      await page.getByRole('button', { name: 'About', exact: true }).click();
      screen = 'About';
    }
    await expect(rateDialog(page)).toBeVisible();

    const before = await browserNow(page);
    // One step back in the history must be used up by the dialog alone. If it also left the
    // screen, the heading check below would fail.
    await page.goBack();
    await expect(rateDialog(page)).toBeHidden();
    await expect(heading(page, screen)).toBeVisible();
    await expect
      .poll(async () => Number((await preferences(page)).minimumDate))
      .toBeGreaterThanOrEqual(before + 2 * DAY_MS);
  });

  const forGood = ['RATE', 'NO THANKS'];
  for (const label of forGood) {
    test(`${label} stores the answer for good and the prompt never returns`, async ({ app }) => {
      const { page } = app;
      // The store route set next belongs to the browser context and not to this page, so it also
      // covers a store page opened in a new tab. It must be in place before the button is clicked.
      const { minimumDate } = await startWithDuePrompt(page);
      // "RATE" opens the store's web page; it never leaves the machine.
      await page.context().route('https://play.google.com/**', (route) => route.fulfill({ body: 'store' }));
      await rateDialog(page).getByRole('button', { name: label, exact: true }).click();
      await expect(rateDialog(page)).toBeHidden();
      await expect.poll(async () => (await preferences(page)).doNotOpenAgain).toBe('true');
      // The date stays in the past, so after the reload the prompt would still be due by date;
      // only the stored final answer keeps it away.
      expect((await preferences(page)).minimumDate).toBe(minimumDate);

      await page.reload();
      await expect.poll(async () => (await preferences(page)).launches).toBe('5');
      // A reload keeps the screen in front, which may be About already.
      const aboutButton = page.getByRole('button', { name: 'About', exact: true }).first();
      // Either the About heading or a button leading there must be visible before deciding which
      // case applies, because the isVisible check that follows does not wait for the page to
      // finish loading.
      await expect(heading(page, 'About').or(aboutButton).first()).toBeVisible();
      if (!(await heading(page, 'About').isVisible())) await aboutButton.click();
      await expect(heading(page, 'About')).toBeVisible();
      await page.waitForTimeout(500);
      await expect(rateDialog(page)).toHaveCount(0);
    });
  }
});
