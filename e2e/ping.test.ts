/*
 * Runs the app in a browser with the requests to one host intercepted, and checks what it sends
 * there, when, and how it takes the answers. Pings go out at the start, on a 30-minute refresh and
 * on a return to the foreground; signed reports go out when an interstitial opens. A test sets up
 * the answers, opens the page and then waits for console lines, which show how far the app has
 * got. The answers range from plain settings to odd charsets, broken JSON and oversized bodies.
 */
import { createHmac } from 'node:crypto';
import type { Page, Route } from '@playwright/test';
import {
  answerPings,
  answerPingsWith,
  APP_KEY,
  APP_UUID,
  EVENT_PATH,
  expect,
  PING_HOST,
  PING_PATH,
  pingsIn,
  reportsIn,
  test,
  type RawAnswer,
} from './fixtures';
import {
  banner,
  closeAdButton,
  heading,
  interstitial,
  intervalLines,
  openWith,
  setPageHidden,
  waitForInterstitialsLoaded,
} from './helpers';

const THIRTY_MINUTES = 30 * 60 * 1000;

/** The ping lines of the console, one per ping sent. */
const pingLines = (logs: readonly string[]) => logs.filter((line) => line.startsWith('Ping url -> '));

/**
 * Waits until `count` pings answered with `{}` have been handled. The next ping is timed from the end
 * of the last one, so the clock is moved on only once it has ended.
 */
async function pingsEnded(logs: readonly string[], count: number): Promise<void> {
  // The array is read afresh at each poll, so it has to be the live one that the fixture keeps
  // filling. The whole line must match: an answer with settings in it is not counted.
  await expect.poll(() => logs.filter((line) => line === '{}').length).toBe(count);
}

const flagsOf = (pings: readonly URL[]) =>
  pings.map((url) => `l=${url.searchParams.get('l')} f=${url.searchParams.get('f')}`);

test('the first ping asks the service host with its parameters in order, and its answer replaces the interval', async ({
  app,
}) => {
  const { page, logs } = app;
  const requests = await answerPings(page, { isEnabled: true, interstitialDelay: 60000 });
  const before = Date.now();
  await page.goto('/');
  // Two lines in this order: the starting value of 300000, then the 60000 of the answer. Once both
  // are there, the ping has been sent and the request list can be read directly.
  await expect
    .poll(() => intervalLines(logs))
    .toEqual(['setInterstitialInterval 300000', 'setInterstitialInterval 60000']);

  const [first] = pingsIn(requests);
  expect(first.protocol).toBe('https:');
  expect(first.host).toBe(PING_HOST);
  expect(first.pathname).toBe(PING_PATH);
  // The keys come out in query order with repeats kept, so this also rules out an extra parameter
  // or one sent twice.
  expect([...first.searchParams.keys()]).toEqual(['_v', 'a', 'l', 'f', '_cb']);
  expect(first.searchParams.get('_v')).toBe('3');
  expect(first.searchParams.get('a')).toBe(APP_UUID);
  expect(first.searchParams.get('l')).toBe('1');
  expect(first.searchParams.get('f')).toBe('0');
  const cb = first.searchParams.get('_cb')!;
  expect(cb).toMatch(/^\d+$/);
  expect(Number(cb)).toBeGreaterThanOrEqual(before);
  expect(Number(cb)).toBeLessThanOrEqual(Date.now());

  // The URL line comes first, then the interval of the definition, then the printed answer.
  const pingLine = logs.indexOf(`Ping url -> ${first.href}`);
  // indexOf gives -1 for an absent line; without this check the order test below would hold even
  // if the ping line had not been printed.
  expect(pingLine).toBeGreaterThanOrEqual(0);
  expect(logs.indexOf('setInterstitialInterval 300000')).toBeGreaterThan(pingLine);
  expect(logs).toContain('{"isEnabled":true,"interstitialDelay":60000}');
  expect(pingsIn(requests)).toHaveLength(1);
  expect(app.errors).toEqual([]);
});

test('the app pings again every 30 minutes with l=0', async ({ app }) => {
  const { page, logs } = app;
  // Installed before the page loads, so that the app's timers and dates come from the clock that
  // the test moves on.
  await page.clock.install();
  const requests = await answerPings(page, {});
  await page.goto('/');
  await expect(heading(page, 'start')).toBeVisible();
  await expect.poll(() => pingsIn(requests).length).toBe(1);
  await pingsEnded(logs, 1);
  const startedAt = await page.evaluate(() => Date.now());

  // 29 minutes: 1,800,000 - 60,000 = 1,740,000 ms, a minute short of the refresh. The later step
  // adds 61,000 and lands on 1,801,000, one second past it.
  await page.clock.fastForward(THIRTY_MINUTES - 60_000);
  await app.logsSoFar();
  expect(pingLines(logs)).toHaveLength(1);

  await page.clock.fastForward(61_000);
  await expect.poll(() => pingsIn(requests).length).toBe(2);
  const second = pingsIn(requests)[1];
  expect(flagsOf([second])).toEqual(['l=0 f=0']);
  expect(Number(second.searchParams.get('_cb'))).toBeGreaterThanOrEqual(startedAt + THIRTY_MINUTES);

  await pingsEnded(logs, 2);
  await page.clock.fastForward(THIRTY_MINUTES + 1000);
  await expect.poll(() => pingsIn(requests).length).toBe(3);
});

test('a failed ping still arms the 30-minute refresh', async ({ app }) => {
  const { page, logs } = app;
  await page.clock.install();
  const requests = await answerPingsWith(page, { body: 'oops' });
  await page.goto('/');
  await expect.poll(() => requests.length).toBe(1);
  // Ended once its failure is printed.
  await expect.poll(() => logs.some((line) => line.startsWith('SyntaxError: '))).toBe(true);
  await page.clock.fastForward(THIRTY_MINUTES + 1000);
  await expect.poll(() => requests.length).toBe(2);
});

test('in the background the refresh stops; a return pings at once, with "f" set only the first time after the pause', async ({
  app,
}) => {
  const { page, logs } = app;
  await page.clock.install();
  const requests = await answerPings(page, {});
  await page.goto('/');
  await expect(heading(page, 'start')).toBeVisible();
  await expect.poll(() => pingsIn(requests).length).toBe(1);
  await pingsEnded(logs, 1);

  await setPageHidden(page, true);
  await page.clock.fastForward(THIRTY_MINUTES + 60_000);
  await app.logsSoFar();
  expect(pingLines(logs)).toHaveLength(1);

  await setPageHidden(page, false);
  await expect.poll(() => pingsIn(requests).length).toBe(2);
  // A return without a pause before it.
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
  await expect.poll(() => pingsIn(requests).length).toBe(3);
  // The start carries l=1, the return after the pause f=1, and the return with no pause before it
  // neither. So f marks the end of a pause, not just any visibilitychange event.
  expect(flagsOf(pingsIn(requests))).toEqual(['l=1 f=0', 'l=0 f=1', 'l=0 f=0']);

  // Back in the foreground, the refresh runs again.
  await pingsEnded(logs, 3);
  await page.clock.fastForward(THIRTY_MINUTES + 1000);
  await expect.poll(() => pingsIn(requests).length).toBeGreaterThan(3);
  // The jump may bring more than one further ping, so the number is left open; the set folds equal
  // flags into one and would show any that differed.
  expect(new Set(flagsOf(pingsIn(requests).slice(3)))).toEqual(new Set(['l=0 f=0']));
});

test('an interstitial that opens sends one signed report, which verifies with the app key', async ({
  app,
}) => {
  const { page, logs } = app;
  const requests = await answerPings(page, {});
  await page.goto('/');
  await waitForInterstitialsLoaded(logs, 1);
  const before = await page.evaluate(() => Date.now());
  await page.getByRole('button', { name: 'satrt' }).click();
  await expect(interstitial(page)).toBeVisible();

  await expect.poll(() => reportsIn(requests).length).toBe(1);
  const after = await page.evaluate(() => Date.now());
  const [report] = reportsIn(requests);
  expect(report.protocol).toBe('https:');
  expect(report.host).toBe(PING_HOST);
  expect(report.pathname).toBe(EVENT_PATH);
  expect([...report.searchParams.keys()]).toEqual(['_v', 'a', 'n', 'e', 't', '_s']);
  const t = report.searchParams.get('t')!;
  expect(t).toMatch(/^\d+$/);
  expect(Number(t)).toBeGreaterThanOrEqual(before);
  expect(Number(t)).toBeLessThanOrEqual(after);
  // The signature is computed here independently: HMAC-SHA1 over the values of a, t, n and e
  // joined by colons, so for t=1700000000000 the text ends in ":1700000000000:admob:i".
  // Lower-casing loses information, so the result can be compared but not decoded to its bytes.
  expect(Object.fromEntries(report.searchParams)).toEqual({
    _v: '3',
    a: APP_UUID,
    n: 'admob',
    e: 'i',
    t,
    _s: createHmac('sha1', Buffer.from(APP_KEY, 'utf8'))
      .update(Buffer.from(`${APP_UUID}:${t}:admob:i`, 'utf8'))
      .digest('base64url')
      .toLowerCase(),
  });
  // The 20 digest bytes are 160 bits, which at 6 bits a character take 27 characters, with no
  // padding in base64url.
  expect(report.searchParams.get('_s')).toMatch(/^[a-z0-9_-]{27}$/);
  expect(logs).toContain(`Report url -> ${report.href}`);
  // The report follows the opened event, not the close.
  expect(logs.indexOf(`Report url -> ${report.href}`)).toBeGreaterThan(
    logs.indexOf('Admob Interstitial Ad: opened -->  {}'),
  );
  await closeAdButton(page).click();
  await expect(heading(page, 'steps')).toBeVisible();
  expect(reportsIn(requests)).toHaveLength(1);
  expect(app.errors).toEqual([]);
});

test('a report that cannot be sent changes nothing for the user', async ({ app }) => {
  const { page, logs, errors } = app;
  // Routed by hand because the two paths need different fates: the report fails as if the network
  // were gone, while pings succeed. The allow-origin header lets the page read an answer from
  // another origin.
  await page.route(`https://${PING_HOST}/**`, (route) => {
    const url = new URL(route.request().url());
    if (url.pathname === EVENT_PATH) return route.abort('internetdisconnected');
    return route.fulfill({
      status: 200,
      headers: { 'access-control-allow-origin': '*', 'content-type': 'application/json' },
      body: '{}',
    });
  });
  await page.goto('/');
  await waitForInterstitialsLoaded(logs, 1);
  await page.getByRole('button', { name: 'satrt' }).click();
  await closeAdButton(page).click();
  await expect(heading(page, 'steps')).toBeVisible();
  expect(logs.some((l) => l.startsWith('Report url -> '))).toBe(true);
  // The browser itself logs a failed request as an error; those lines are expected here, and
  // anything else fails the test.
  expect(errors.filter((e) => !/Failed to load resource|net::ERR_/i.test(e))).toEqual([]);
});

test('an interstitial that opens while the phone is offline still makes its report and prints its url', async ({
  app,
}) => {
  const { page, logs } = app;
  await answerPings(page, {});
  // The signing code is fetched while the app is idle after its start, before any interstitial.
  const signingCode = page.waitForResponse((response) => /\/signature-[^/]*\.js$/.test(response.url()));
  await page.goto('/');
  // Going offline before this response has come would leave the app without the code that signs
  // the report.
  await signingCode;
  await waitForInterstitialsLoaded(logs, 1);
  await page.context().setOffline(true);
  await page.getByRole('button', { name: 'satrt' }).click();
  await expect(interstitial(page)).toBeVisible();
  await expect.poll(() => logs.filter((l) => l.startsWith('Report url -> '))).toHaveLength(1);
  await closeAdButton(page).click();
  await expect(heading(page, 'steps')).toBeVisible();
});

/**
 * The bodies all say isEnabled false, but differ in status or encoding. In latin1 the é is the
 * single byte E9, which is not valid UTF-8 there and must not spoil the rest. The UTF-16 body
 * takes 40 bytes for its 20 characters and has no byte order mark, so the charset in the header is
 * what identifies it.
 */
const adsOff: (RawAnswer & { name: string })[] = [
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
for (const { name, ...answer } of adsOff) {
  test(`${name} stops interstitials, while they still load and banners stay`, async ({ app }) => {
    const { page, logs } = app;
    await answerPingsWith(page, answer);
    await page.goto('/');
    // Matched without the space that the bodies have after the colon, so it finds the app's
    // re-serialised object and not the raw text.
    await expect.poll(() => logs.some((line) => line.includes('"isEnabled":false'))).toBe(true);
    // With an ad loaded, its absence on the two launches below comes from the setting and not from
    // having nothing to show.
    await waitForInterstitialsLoaded(logs, 1);
    await openWith(page, 'satrt', 'steps');
    await expect(interstitial(page)).toHaveCount(0);
    await expect(banner(page).filter({ visible: true })).toHaveCount(1);
    await openWith(page, 'step 1');
    await expect(interstitial(page)).toHaveCount(0);
    expect(logs).not.toContain('Admob Interstitial Ad: opened -->  {}');
    expect(app.errors.filter((e) => !/Failed to load resource/.test(e))).toEqual([]);
  });
}

/**
 * The pattern in handled matches the line that shows the answer was dealt with: the error for text
 * that does not parse, or the value printed again, as {"other":1} for {"other": 1}.
 */
const harmless = [
  { name: 'a body that is not JSON', body: 'not json at all', handled: /^SyntaxError: / },
  { name: 'a JSON array', body: '[]', handled: /^\[\]$/ },
  { name: 'an object without known keys', body: '{"other": 1}', handled: /^\{"other":1\}$/ },
];
for (const { name, body, handled } of harmless) {
  test(`${name} leaves ads on and the interval unchanged`, async ({ app }) => {
    const { page, logs } = app;
    await answerPingsWith(page, { body });
    await page.goto('/');
    await expect(heading(page, 'start')).toBeVisible();
    await expect.poll(() => logs.some((line) => handled.test(line))).toBe(true);
    await waitForInterstitialsLoaded(logs, 1);
    expect(intervalLines(logs)).toEqual(['setInterstitialInterval 300000']);
    await page.getByRole('button', { name: 'satrt' }).click();
    await expect(interstitial(page)).toBeVisible();
    await closeAdButton(page).click();
    await expect(heading(page, 'steps')).toBeVisible();
    expect(app.errors).toEqual([]);
  });
}

test('pings tell the service nothing of the page they come from: no referrer', async ({ app }) => {
  const { page } = app;
  const referrers: Array<string | null> = [];
  await page.route(`https://${PING_HOST}/**`, async (route) => {
    referrers.push(await route.request().headerValue('referer'));
    return route.fulfill({
      status: 200,
      headers: { 'access-control-allow-origin': '*', 'content-type': 'application/json' },
      body: '{}',
    });
  });
  await page.goto('/');
  // An empty list would satisfy the comparison below, so at least one ping must have come.
  await expect.poll(() => referrers.length).toBeGreaterThan(0);
  expect(referrers).toEqual(referrers.map(() => null));
  expect(app.errors).toEqual([]);
});

test.describe('hostile ping answers', () => {
  /** Answers every ping with `answer` and records the pings. */
  async function answerEachPing(page: Page, answer: (url: URL) => Parameters<Route['fulfill']>[0]) {
    const requests: URL[] = [];
    await page.route(`https://${PING_HOST}/**`, (route) => {
      const url = new URL(route.request().url());
      requests.push(url);
      return route.fulfill(url.pathname === PING_PATH ? answer(url) : { status: 204 });
    });
    return requests;
  }

  const cors = { 'access-control-allow-origin': '*' };

  test('an oversized, deeply nested answer fails the ping with one line, and the next ping still comes', async ({
    app,
  }) => {
    const { page, logs } = app;
    // 2,000,000 opening and as many closing brackets make about 4 MB, far over the 65,536 bytes
    // named in the error, so the size is what fails this answer.
    const depth = 2_000_000;
    const huge = `${'['.repeat(depth)}${']'.repeat(depth)}`;
    const requests = await answerEachPing(page, () => ({
      status: 200,
      headers: { ...cors, 'content-type': 'application/json' },
      body: huge,
    }));
    await page.goto('/');
    await expect
      .poll(() => logs.find((line) => line.startsWith('BodyTooLargeError: ')))
      .toMatch(/^BodyTooLargeError: The answer of https:\/\/.*\/v3\/ping\/\?.* is larger than 65536 bytes/);
    // The app answers, and the next ping goes out as usual.
    await page.getByRole('button', { name: 'satrt' }).click();
    // Either outcome of the tap will do, depending on whether an interstitial has loaded by then;
    // first() keeps the locator to one element if both match.
    await expect(page.getByRole('heading', { name: 'steps' }).or(interstitial(page)).first()).toBeVisible();
    await setPageHidden(page, true);
    await setPageHidden(page, false);
    await expect.poll(() => pingsIn(requests).length).toBe(2);
    expect(app.errors).toEqual([]);
  });

  test('an answer nested past the depth limit is refused before it is parsed', async ({ app }) => {
    const { page, logs } = app;
    // About 10,000 bytes, well under the size limit, so that the nesting is what gets it refused.
    // The interval stands ahead of the brackets, where a reader that applied values as it went
    // would have used it.
    await answerEachPing(page, () => ({
      status: 200,
      headers: { ...cors, 'content-type': 'application/json' },
      body: `{"interstitialDelay": 424242, "x": ${'['.repeat(5000)}${']'.repeat(5000)}}`,
    }));
    await page.goto('/');
    await expect.poll(() => logs).toContain('RangeError: The JSON text nests deeper than 32 levels.');
    expect(logs).not.toContain('setInterstitialInterval 424242');
    expect(app.errors).toEqual([]);
  });
});
