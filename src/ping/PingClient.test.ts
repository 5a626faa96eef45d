import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { InterstitialScheduler } from '../ads';
import type { PingSettings } from '../definition';
import { httpResponse, redirectResponse, type FakeAnswer } from '../platform/http';
import { captureLog } from '../platform/log';
import { fakeRandom } from '../platform/random';
import { fakePlatform } from '../platform/testing';
import { decodeBody } from './decodeBody';
import { MAX_ANSWER_BYTES, PingClient, REFRESH_MS } from './PingClient';

const UUID = '6f1c2a7e-5b8d-4e2f-9a61-0c7d4b2e8f15';
const SETTINGS: PingSettings = {
  baseUrl: 'https://ping.test',
  appUuid: UUID,
  appKey: '0a1b2c3d',
  enabled: true,
};
const T = 1_700_000_000_000;

/** Lets every pending promise callback run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function setup(answer: (url: string) => FakeAnswer = () => httpResponse('{}'), settings = SETTINGS) {
  const platform = fakePlatform({ random: fakeRandom([0]) });
  platform.clock.set(T);
  platform.http.answerWith(answer);
  const scheduler = new InterstitialScheduler({
    clock: platform.clock,
    pingClient: () => PingClient.instance,
  });
  const client = PingClient.create(scheduler, settings, platform);
  // The interval start-up sets right after creating the client.
  scheduler.intervalMs = 300000;
  const splash: number[] = [];
  client.splashDelays.subscribe((value) => splash.push(value));
  return { platform, scheduler, client, splash };
}

const pingUrl = (l: string, f: string, cb: number) =>
  `https://ping.test/v3/ping/?_v=3&a=${UUID}&l=${l}&f=${f}&_cb=${cb}`;

let log: ReturnType<typeof captureLog>;
beforeEach(() => {
  log = captureLog();
});
afterEach(() => log.restore());

describe('PingClient URLs and flags', () => {
  it('sends the first ping at creation, the next 30 minutes after each, and "f" once after a pause', async () => {
    const { platform } = setup();
    expect(platform.http.requests).toEqual([pingUrl('1', '0', T)]);
    expect(log.lines[0]).toBe(`Ping url -> ${pingUrl('1', '0', T)}`);
    await settle();
    expect(platform.timers.armed()).toEqual([REFRESH_MS]);

    platform.timers.advance(REFRESH_MS);
    expect(platform.http.requests[1]).toBe(pingUrl('0', '0', T + REFRESH_MS));
    await settle();

    platform.clock.advance(5000);
    platform.lifecycle.emit('paused');
    expect(platform.timers.armed()).toEqual([]);
    platform.lifecycle.emit('resumed');
    expect(platform.http.requests[2]).toBe(pingUrl('0', '1', T + REFRESH_MS + 5000));
    await settle();
    platform.timers.advance(REFRESH_MS);
    expect(platform.http.requests[3]).toBe(pingUrl('0', '0', T + 2 * REFRESH_MS + 5000));
  });

  it('spends the flags even when the request fails', async () => {
    const { platform } = setup(() => new Error('No connection'));
    platform.lifecycle.emit('paused');
    platform.lifecycle.emit('resumed');
    await settle();
    platform.lifecycle.emit('resumed');
    await settle();
    expect(platform.http.requests.map((url) => new URL(url).search.match(/l=\d&f=\d/)![0])).toEqual([
      'l=1&f=0',
      'l=0&f=1',
      'l=0&f=0',
    ]);
    expect(log.lines.filter((line) => line === 'Error: No connection')).toHaveLength(3);
  });

  it.each([
    ['https://ping.example.com/some/path?x=1', 'https://ping.example.com/v3/ping/'],
    ['https://localhost:8443', 'https://localhost:8443/v3/ping/'],
    ['https://user:secret@ping.example.com:443/', 'https://ping.example.com/v3/ping/'],
  ])('takes the host of %s, and its port', (baseUrl, start) => {
    const { platform } = setup(undefined, { ...SETTINGS, baseUrl });
    expect(platform.http.requests[0].startsWith(`${start}?_v=3&a=`)).toBe(true);
  });

  it('pausing while a ping is in flight cancels the timer, and the ping arms none when it ends in the background', async () => {
    let finish: (response: ReturnType<typeof httpResponse>) => void = () => {};
    const { platform } = setup();
    await settle();
    platform.http.answerWith(() => new Promise((resolve) => (finish = resolve)));
    platform.timers.advance(REFRESH_MS);
    platform.lifecycle.emit('paused');
    expect(platform.timers.armed()).toEqual([]);
    finish(httpResponse('{}'));
    await settle();
    expect(platform.timers.armed()).toEqual([]);
    // The return pings at once, and that ping arms the refresh.
    platform.http.answerWith(() => httpResponse('{}'));
    platform.lifecycle.emit('resumed');
    await settle();
    expect(platform.http.requests).toHaveLength(3);
    expect(platform.timers.armed()).toEqual([REFRESH_MS]);
  });

  it('a resume without a pause pings once more and leaves one timer, from that ping', async () => {
    const { platform } = setup();
    await settle();
    platform.clock.advance(1000);
    platform.lifecycle.emit('resumed');
    await settle();
    expect(platform.http.requests).toHaveLength(2);
    expect(platform.timers.armed()).toEqual([REFRESH_MS]);
  });

  it('trips to the background while pings hang leave one timer, and none fires in the background', async () => {
    const hanging: Array<(response: ReturnType<typeof httpResponse>) => void> = [];
    const { platform } = setup();
    await settle();
    platform.http.answerWith(() => new Promise((resolve) => hanging.push(resolve)));
    for (let trip = 0; trip < 10; trip++) {
      platform.lifecycle.emit('paused');
      platform.lifecycle.emit('resumed');
    }
    // Pings hanging when the app goes away for good end there and arm nothing.
    platform.lifecycle.emit('paused');
    for (const finish of hanging.splice(0)) finish(httpResponse('{}'));
    await settle();
    expect(platform.timers.armed()).toEqual([]);
    const sent = platform.http.requests.length;
    platform.timers.advance(10 * REFRESH_MS);
    expect(platform.http.requests).toHaveLength(sent);

    // Back in the foreground with the earlier pings ending late: still one refresh.
    platform.lifecycle.emit('resumed');
    platform.lifecycle.emit('resumed');
    for (const finish of hanging.splice(0)) finish(httpResponse('{}'));
    await settle();
    expect(platform.timers.armed()).toEqual([REFRESH_MS]);
    platform.http.answerWith(() => httpResponse('{}'));
    platform.timers.advance(REFRESH_MS);
    expect(platform.http.requests).toHaveLength(sent + 3);
  });
});

describe('PingClient answers', () => {
  const json =
    (body: string, status = 200) =>
    () =>
      httpResponse(body, { status });
  it.each([
    {
      name: 'an integer delay',
      answer: json('{"interstitialDelay": 60000}'),
      intervalMs: 60000,
      lines: ['{"interstitialDelay":60000}', 'setInterstitialInterval 60000'],
    },
    {
      name: 'a delay as a string of digits',
      answer: json('{"interstitialDelay": "60000"}'),
      lines: [
        '{"interstitialDelay":"60000"}',
        'setInterstitialInterval 60000',
        expect.stringMatching(/^TypeError: /),
      ],
    },
    {
      name: 'a negative delay',
      answer: json('{"interstitialDelay": -1}'),
      lines: [
        '{"interstitialDelay":-1}',
        'setInterstitialInterval -1',
        expect.stringMatching(/^RangeError: /),
      ],
    },
    {
      name: 'a delay past 2^53',
      answer: json('{"isEnabled": false, "interstitialDelay": 9007199254740993}'),
      adsEnabled: false,
      lines: [
        '{"isEnabled":false,"interstitialDelay":9007199254740992}',
        'setInterstitialInterval 9007199254740992',
        expect.stringMatching(/^RangeError: /),
      ],
    },
    {
      name: 'ads switched off',
      answer: json('{"isEnabled": false}'),
      adsEnabled: false,
      lines: ['{"isEnabled":false}'],
    },
    { name: 'splash 2/2', answer: json('{"splashDelayMin": 2, "splashDelayMax": 2}'), splash: [2] },
    {
      name: 'splash 5/1',
      answer: json('{"splashDelayMin": 5, "splashDelayMax": 1}'),
      lines: ['{"splashDelayMin":5,"splashDelayMax":1}', expect.stringMatching(/^RangeError: /)],
    },
    { name: 'a list', answer: json('[]'), lines: ['[]', expect.stringMatching(/^TypeError: /)] },
    { name: 'none of the keys', answer: json('{"other": 1}'), lines: ['{"other":1}'] },
    { name: 'nulls', answer: json('{"isEnabled": null, "interstitialDelay": null, "splashDelayMin": 1}') },
    {
      name: 'a 500 with an object body',
      answer: json('{"isEnabled": false, "interstitialDelay": 1000}', 500),
      adsEnabled: false,
      intervalMs: 1000,
    },
    {
      name: 'a body that is not JSON',
      answer: json('<html>busy</html>'),
      lines: [expect.stringMatching(/^SyntaxError: /)],
    },
    {
      name: 'a good switch before a bad delay',
      answer: json(
        '{"isEnabled": false, "interstitialDelay": 1.5, "splashDelayMin": 1, "splashDelayMax": 1}',
      ),
      adsEnabled: false,
    },
    {
      name: 'a bad switch before a good delay',
      answer: json('{"isEnabled": "no", "interstitialDelay": 1000}'),
      lines: ['{"isEnabled":"no","interstitialDelay":1000}', expect.stringMatching(/^TypeError: /)],
    },
    { name: 'no connection', answer: () => new Error('No connection'), lines: ['Error: No connection'] },
    {
      name: 'an answer past the size limit',
      answer: json(`{"isEnabled": false, "pad": "${'x'.repeat(MAX_ANSWER_BYTES)}"}`),
      lines: [
        expect.stringMatching(
          /^BodyTooLargeError: The answer of https:\/\/ping\.test\/v3\/ping\/\?.* is larger than 65536 bytes/,
        ),
      ],
    },
    {
      name: 'an answer nested past the depth limit',
      answer: json(`{"isEnabled": false, "deep": ${'['.repeat(20_000)}${']'.repeat(20_000)}}`),
      lines: ['RangeError: The JSON text nests deeper than 32 levels.'],
    },
    {
      name: 'brackets inside strings, which are no nesting',
      answer: json(`{"isEnabled": false, "text": "${'[{'.repeat(100)}\\"]"}`),
      adsEnabled: false,
    },
    {
      name: 'a redirect on the service’s own host',
      answer: (url: string) =>
        url.includes('/moved/') ? httpResponse('{"interstitialDelay": 2000}') : redirectResponse('/moved/'),
      intervalMs: 2000,
    },
    {
      name: 'a redirect to another host',
      answer: (url: string) =>
        url.startsWith('https://ping.test/')
          ? redirectResponse('https://elsewhere.test/v3/ping/')
          : httpResponse('{"interstitialDelay": 424242}'),
      lines: [
        expect.stringMatching(
          /^RedirectRefusedError: .* redirects to https:\/\/elsewhere\.test\/v3\/ping\/, off https:\/\/ping\.test/,
        ),
      ],
    },
    {
      name: 'a redirect from https to http on the same host',
      answer: (url: string) =>
        url.startsWith('https:')
          ? redirectResponse('http://ping.test/v3/ping/')
          : httpResponse('{"isEnabled": false}'),
      lines: [expect.stringMatching(/^RedirectRefusedError: /)],
    },
  ])('$name', async ({ answer, adsEnabled = true, intervalMs = 300000, splash = [], lines }) => {
    const setupResult = setup(answer);
    await settle();
    expect(setupResult.client.adsEnabled).toBe(adsEnabled);
    expect(setupResult.scheduler.intervalMs).toBe(intervalMs);
    expect(setupResult.splash).toEqual(splash);
    if (lines !== undefined) expect(log.lines.slice(1)).toEqual(lines);
    expect(setupResult.platform.timers.armed()).toEqual([REFRESH_MS]);
  });

  it('draws the splash delay uniformly between the bounds, both included', async () => {
    const draws: number[][] = [];
    const platform = fakePlatform({ random: fakeRandom([2], draws) });
    platform.http.answerWith(() => httpResponse('{"splashDelayMin": 3, "splashDelayMax": 7}'));
    const client = PingClient.create(null, SETTINGS, platform);
    const splash: number[] = [];
    client.splashDelays.subscribe((value) => splash.push(value));
    await settle();
    expect(splash).toEqual([5]);
    expect(draws).toEqual([[5, 2]]);
  });

  it('decodes the body by its charset, Latin-1 when there is none or it is unknown', async () => {
    const latin = new Uint8Array([0x22, 0xe9, 0x80, 0x22]);
    const utf8 = new TextEncoder().encode('"é€"');
    expect(decodeBody(latin, undefined)).toBe('"é\u0080"');
    expect(decodeBody(latin, 'application/json')).toBe('"é\u0080"');
    expect(decodeBody(latin, 'application/json; charset=x-unknown')).toBe('"é\u0080"');
    expect(decodeBody(latin, 'application/json; charset="ISO-8859-1"')).toBe('"é\u0080"');
    expect(decodeBody(utf8, 'application/json; charset=UTF-8')).toBe('"é€"');
    expect(() => decodeBody(latin, 'application/json; charset=utf-8')).toThrow();

    const { client } = setup(() =>
      httpResponse(new TextEncoder().encode('{"isEnabled": false, "note": "é"}'), { contentType: null }),
    );
    await settle();
    expect(client.adsEnabled).toBe(false);
    expect(log.lines[1]).toBe('{"isEnabled":false,"note":"Ã©"}');
  });

  it('sends nothing while the settings switch the service off', async () => {
    const { platform } = setup(undefined, { ...SETTINGS, enabled: false });
    await settle();
    expect(platform.http.requests).toEqual([]);
    expect(log.lines).toEqual([]);
  });
});

describe('the process-wide client', () => {
  it('raises "No initialized" before it exists, and close ends its splash delays', async () => {
    vi.resetModules();
    const fresh = await import('./PingClient');
    const freshLog = (await import('../platform/log')).captureLog();
    onTestFinished(freshLog.restore);
    expect(() => fresh.PingClient.instance).toThrow('No initialized');
    expect(() => fresh.PingClient.close()).toThrow('No initialized');
    const client = fresh.PingClient.create(null, SETTINGS, fakePlatform());
    expect(fresh.PingClient.instance).toBe(client);
    fresh.PingClient.close();
    expect(client.splashDelays.closed).toBe(true);
  });
});
