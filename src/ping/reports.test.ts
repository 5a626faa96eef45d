import { createHmac } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { PingSettings } from '../definition';
import { captureLog } from '../platform/log';
import { fakePlatform } from '../platform/testing';
import { PingClient } from './PingClient';
import { EVENT_PARAMS, readQuery, reportMessage } from '../protocol';
import { base64Url, hmacSha1, reportSignature, verifySignature } from '../protocol/signature';

const bytes = (hex: string) => new Uint8Array(hex.match(/../g)!.map((h) => parseInt(h, 16)));
const text = (s: string) => new TextEncoder().encode(s);
const repeat = (byte: number, n: number) => new Uint8Array(n).fill(byte);
const hex = (b: Uint8Array) => [...b].map((x) => x.toString(16).padStart(2, '0')).join('');

describe('HMAC-SHA1', () => {
  // RFC 2202, section 3.
  it.each([
    [repeat(0x0b, 20), text('Hi There'), 'b617318655057264e28bc0b6fb378c8ef146be00'],
    [text('Jefe'), text('what do ya want for nothing?'), 'effcdf6ae5eb2fa2d27416d5f184df9c259a7c79'],
    [repeat(0xaa, 20), repeat(0xdd, 50), '125d7342b9ac11cd91a39af48aa17b4f63f175d3'],
    [
      bytes('0102030405060708090a0b0c0d0e0f10111213141516171819'),
      repeat(0xcd, 50),
      '4c9007f4026250c6bc8414f9bf50c86c2d7235da',
    ],
    [repeat(0x0c, 20), text('Test With Truncation'), '4c1a03424b55e07fe7f27be1d58bb9324a9a5a04'],
    [
      repeat(0xaa, 80),
      text('Test Using Larger Than Block-Size Key - Hash Key First'),
      'aa4ae5e15272d00e95705637ce8a3b55ed402112',
    ],
    [
      repeat(0xaa, 80),
      text('Test Using Larger Than Block-Size Key and Larger Than One Block-Size Data'),
      'e8e99d0f45237d786d6bbaa7965c7808bbff1a91',
    ],
  ])('vector %#', (key, data, digest) => {
    expect(hex(hmacSha1(key, data))).toBe(digest);
  });

  it('encodes in base64url with its padding', () => {
    expect(base64Url(new Uint8Array([0xfb, 0xff, 0xfe]))).toBe('-__-');
    expect(base64Url(new Uint8Array([0xff]))).toBe('_w==');
  });
});

describe('reportSignature', () => {
  it.each([
    ['0a1b2c3d', '6f1c2a7e-5b8d-4e2f-9a61-0c7d4b2e8f15:1700000000000:admob:i'],
    ['ffffffff', 'ünïcödé:1:admob:i'],
    ['00000000', ':0:admob:i'],
  ])('under %s is the lower-cased base64url of the digest without "=", 27 characters', (key, message) => {
    const expected = createHmac('sha1', Buffer.from(key, 'utf8'))
      .update(Buffer.from(message, 'utf8'))
      .digest('base64url')
      .toLowerCase();
    const signature = reportSignature(key, message);
    expect(signature).toBe(expected);
    expect(signature).toMatch(/^[a-z0-9_-]{27}$/);
  });
});

describe('PingClient.reportInterstitialImpression', () => {
  const settings: PingSettings = {
    baseUrl: 'https://ping.test',
    appUuid: '6f1c2a7e-5b8d-4e2f-9a61-0c7d4b2e8f15',
    appKey: '0a1b2c3d',
    enabled: true,
  };
  let log: ReturnType<typeof captureLog>;
  beforeEach(() => {
    log = captureLog();
  });
  afterEach(() => log.restore());

  it('sends "_v", "a", "n", "e", "t", "_s" in order, the same "t" in the URL and in the signed message', async () => {
    const platform = fakePlatform();
    const client = PingClient.create(null, settings, platform);
    platform.clock.set(1_712_345_678_901);
    await client.reportInterstitialImpression();
    await client.reportInterstitialImpression();
    const t = '1712345678901';
    const s = reportSignature('0a1b2c3d', `6f1c2a7e-5b8d-4e2f-9a61-0c7d4b2e8f15:${t}:admob:i`);
    const url = `https://ping.test/v3/event/?_v=3&a=6f1c2a7e-5b8d-4e2f-9a61-0c7d4b2e8f15&n=admob&e=i&t=${t}&_s=${s}`;
    // Two reports in the same millisecond are two identical requests.
    expect(platform.http.requests.slice(1)).toEqual([url, url]);
    expect(log.lines.filter((line) => line.startsWith('Report url -> '))).toEqual([
      `Report url -> ${url}`,
      `Report url -> ${url}`,
    ]);
  });

  it('prints a failed report and raises nothing', async () => {
    const platform = fakePlatform();
    platform.http.answerWith(() => new Error('No connection'));
    const client = PingClient.create(null, settings, platform);
    await expect(client.reportInterstitialImpression()).resolves.toBeUndefined();
    expect(log.lines.at(-1)).toBe('Error: No connection');
  });
});

const SIGNING: PingSettings = {
  baseUrl: 'https://ping.test',
  appUuid: '6f1c2a7e-5b8d-4e2f-9a61-0c7d4b2e8f15',
  appKey: '0a1b2c3d',
  enabled: true,
};

/** The query of the one report the client sends at `t`, read as the service reads it. */
async function clientReport(t: number) {
  const log = captureLog();
  try {
    const platform = fakePlatform();
    platform.clock.set(t);
    const client = PingClient.create(null, SIGNING, platform);
    await client.reportInterstitialImpression();
    const url = new URL(platform.http.requests.at(-1)!);
    const read = readQuery(url.search.slice(1), EVENT_PARAMS);
    if (!('values' in read)) throw new Error(read.problem);
    return read.values;
  } finally {
    log.restore();
  }
}

const messageOf = (q: Record<(typeof EVENT_PARAMS)[number], string>) =>
  reportMessage({ appUuid: q.a, t: q.t, network: q.n, event: q.e });

describe('the report signature', () => {
  it("verifies the client's own reports, and no report with one byte changed", async () => {
    for (const t of [0, 1_712_345_678_901, 8_640_000_000_000_000]) {
      const q = await clientReport(t);
      expect(verifySignature(SIGNING.appKey, messageOf(q), q._s)).toBe(true);

      // Any character of the signature, of the signed parts or of the key.
      for (let i = 0; i < q._s.length; i++) {
        const changed = q._s.slice(0, i) + (q._s[i] === 'a' ? 'b' : 'a') + q._s.slice(i + 1);
        expect(verifySignature(SIGNING.appKey, messageOf(q), changed)).toBe(false);
      }
      expect(verifySignature(SIGNING.appKey, messageOf({ ...q, t: `${q.t}0` }), q._s)).toBe(false);
      expect(verifySignature(SIGNING.appKey, messageOf({ ...q, e: 'c' }), q._s)).toBe(false);
      expect(verifySignature(SIGNING.appKey, messageOf({ ...q, a: q.a.replace('6', '7') }), q._s)).toBe(
        false,
      );
      expect(verifySignature('0a1b2c3e', messageOf(q), q._s)).toBe(false);
      expect(verifySignature(SIGNING.appKey, messageOf(q), q._s.slice(0, 26))).toBe(false);
      expect(verifySignature(SIGNING.appKey, messageOf(q), `${q._s}a`)).toBe(false);
    }
  });
});
