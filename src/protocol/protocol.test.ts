import { describe, expect, it } from 'vitest';
import { PING_PARAMS, readQuery, serviceUrl } from './index';

const SETTINGS = { appUuid: '6f1c2a7e-5b8d-4e2f-9a61-0c7d4b2e8f15' };

describe('readQuery', () => {
  const ping = `_v=3&a=${SETTINGS.appUuid}&l=1&f=0&_cb=17`;
  it.each([
    [ping, { values: { _v: '3', a: SETTINGS.appUuid, l: '1', f: '0', _cb: '17' } }],
    ['_v=3&a=x%20y&l=&f=0&_cb=1', { values: { _v: '3', a: 'x y', l: '', f: '0', _cb: '1' } }],
    [`_v=3&l=1&a=${SETTINGS.appUuid}&f=0&_cb=17`, { problem: expect.stringContaining('in this order') }],
    [`${ping}&x=1`, { problem: expect.stringContaining('in this order') }],
    [`_v=3&a=${SETTINGS.appUuid}&l=1&f=0`, { problem: expect.stringContaining('in this order') }],
    ['', { problem: expect.stringContaining('in this order') }],
    ['_v=3&a=%E0%A4%A&l=1&f=0&_cb=1', { problem: expect.stringContaining('percent-encoded') }],
  ])('%s', (query, expected) => {
    expect(readQuery(query, PING_PARAMS)).toEqual(expected);
  });

  it('reads back what the client writes', () => {
    const url = new URL(
      serviceUrl('https://ping.test/x', '/v3/ping/', [
        ['_v', '3'],
        ['a', 'ü&=?'],
        ['l', '0'],
        ['f', '1'],
        ['_cb', '5'],
      ]),
    );
    expect(readQuery(url.search.slice(1), PING_PARAMS)).toEqual({
      values: { _v: '3', a: 'ü&=?', l: '0', f: '1', _cb: '5' },
    });
  });
});

describe('serviceUrl', () => {
  it.each([
    ['https://ping.example.com/some/path?x=1', 'https://ping.example.com/v3/ping/?_v=3'],
    ['http://ping.example.com', 'https://ping.example.com/v3/ping/?_v=3'],
    ['http://localhost:4100', 'http://localhost:4100/v3/ping/?_v=3'],
    ['http://127.0.0.1:4100', 'http://127.0.0.1:4100/v3/ping/?_v=3'],
    ['http://[::1]:4100', 'http://[::1]:4100/v3/ping/?_v=3'],
    ['http://localhost.example.com', 'https://localhost.example.com/v3/ping/?_v=3'],
  ])('%s gives %s', (base, url) => {
    expect(serviceUrl(base, '/v3/ping/', [['_v', '3']])).toBe(url);
  });
});
