import type { HttpOptions, HttpResponse as PluginResponse } from '@capacitor/core';
import { describe, expect, it } from 'vitest';
import { BodyTooLargeError, RedirectRefusedError } from './limits';
import { CapacitorHttpClient } from './native';
import { FetchHttpClient } from './web';

const URL_ = 'https://ping.test/v3/ping/?_v=3';

/** A body that comes in `chunks` pieces of `size` bytes, and counts how many were pulled. */
function chunkedBody(size: number, chunks: number) {
  const pulled = { count: 0, cancelled: false };
  const stream = new ReadableStream<Uint8Array>({
    pull(controller) {
      if (pulled.count === chunks) return controller.close();
      pulled.count++;
      controller.enqueue(new Uint8Array(size).fill(0x20));
    },
    cancel() {
      pulled.cancelled = true;
    },
  });
  return { stream, pulled };
}

/** A fetch that answers with `response`, as if it had come from `finalUrl` after redirects. */
function fetchAnswering(response: Response, finalUrl = URL_): typeof fetch {
  Object.defineProperty(response, 'url', { value: finalUrl });
  Object.defineProperty(response, 'redirected', { value: finalUrl !== URL_ });
  return async () => response;
}

describe('FetchHttpClient', () => {
  it('reads the body as bytes, with the headers in lower case', async () => {
    const client = new FetchHttpClient(
      fetchAnswering(
        new Response('{"a":1}', { status: 503, headers: { 'Content-Type': 'application/json' } }),
      ),
    );
    const response = await client.get(URL_);
    expect(response.status).toBe(503);
    expect(response.headers['content-type']).toBe('application/json');
    expect(new TextDecoder().decode(response.body)).toBe('{"a":1}');
  });

  it('stops reading a body as soon as it outgrows its limit', async () => {
    const { stream, pulled } = chunkedBody(1024, 10_000);
    const client = new FetchHttpClient(fetchAnswering(new Response(stream)));
    await expect(client.get(URL_, { maxBodyBytes: 4096 })).rejects.toThrow(new BodyTooLargeError(URL_, 4096));
    expect(pulled.count).toBeLessThan(10);
    expect(pulled.cancelled).toBe(true);
  });

  it('takes a body of exactly the limit', async () => {
    const { stream } = chunkedBody(1024, 4);
    const client = new FetchHttpClient(fetchAnswering(new Response(stream)));
    expect((await client.get(URL_, { maxBodyBytes: 4096 })).body).toHaveLength(4096);
  });

  it('refuses a declared length past the limit before reading', async () => {
    const { stream, pulled } = chunkedBody(1024, 1);
    const response = new Response(stream, { headers: { 'content-length': '999999' } });
    const client = new FetchHttpClient(fetchAnswering(response));
    await expect(client.get(URL_, { maxBodyBytes: 4096 })).rejects.toBeInstanceOf(BodyTooLargeError);
    expect(pulled.cancelled).toBe(true);
  });

  it.each([
    ['another host', 'https://elsewhere.test/v3/ping/', false],
    ['another port', 'https://ping.test:8443/v3/ping/', false],
    ['plain http', 'http://ping.test/v3/ping/', false],
    ['the same origin', 'https://ping.test/moved/', true],
  ])('an answer that a redirect brought from %s is taken: %s', async (_, finalUrl, taken) => {
    const client = new FetchHttpClient(
      fetchAnswering(new Response('{"interstitialDelay":424242}'), finalUrl),
    );
    const result = client.get(URL_);
    if (taken) await expect(result).resolves.toMatchObject({ status: 200 });
    else await expect(result).rejects.toBeInstanceOf(RedirectRefusedError);
  });
});

/** The native plugin, answering each address from a table; records what was asked. */
function nativePlugin(answers: Record<string, Partial<PluginResponse>>) {
  const asked: HttpOptions[] = [];
  const plugin = {
    async get(options: HttpOptions): Promise<PluginResponse> {
      asked.push(options);
      const answer = answers[options.url];
      if (answer === undefined) throw new Error(`No connection to ${options.url}`);
      return { status: 200, headers: {}, data: '', url: options.url, ...answer };
    },
  };
  return { plugin, asked };
}

const base64 = (text: string) => btoa(text);

describe('CapacitorHttpClient', () => {
  it('asks for raw bytes with redirects left to it, and decodes the base64 body', async () => {
    const { plugin, asked } = nativePlugin({
      [URL_]: { data: base64('{"a":1}'), headers: { 'Content-Type': 'application/json' } },
    });
    const response = await new CapacitorHttpClient(plugin).get(URL_);
    expect(new TextDecoder().decode(response.body)).toBe('{"a":1}');
    expect(response.headers).toEqual({ 'content-type': 'application/json' });
    expect(asked[0]).toMatchObject({ url: URL_, responseType: 'arraybuffer', disableRedirects: true });
  });

  it('follows a redirect on the same origin, relative to the address that answered', async () => {
    const { plugin, asked } = nativePlugin({
      [URL_]: { status: 301, headers: { Location: '/moved/' } },
      'https://ping.test/moved/': { status: 307, headers: { location: 'again' } },
      'https://ping.test/moved/again': { data: base64('{}') },
    });
    await new CapacitorHttpClient(plugin).get(URL_);
    expect(asked.map((options) => options.url)).toEqual([
      URL_,
      'https://ping.test/moved/',
      'https://ping.test/moved/again',
    ]);
  });

  it.each([
    ['another host', 'https://elsewhere.test/v3/ping/'],
    ['plain http', 'http://ping.test/v3/ping/'],
    ['no address', ''],
  ])('never sends a redirect on to %s', async (_, location) => {
    const { plugin, asked } = nativePlugin({
      [URL_]: { status: 302, headers: { location } },
      [location]: { data: base64('{"interstitialDelay":424242}') },
    });
    await expect(new CapacitorHttpClient(plugin).get(URL_)).rejects.toBeInstanceOf(RedirectRefusedError);
    expect(asked).toHaveLength(1);
  });

  it('gives up a redirect loop', async () => {
    const { plugin, asked } = nativePlugin({ [URL_]: { status: 302, headers: { location: URL_ } } });
    await expect(new CapacitorHttpClient(plugin).get(URL_)).rejects.toThrow(/redirects more than 5 times/);
    expect(asked).toHaveLength(6);
  });

  it('refuses a body past its limit before decoding it, whatever form it comes in', async () => {
    const big = 'x'.repeat(5000);
    for (const data of [base64(big), new TextEncoder().encode(big).buffer, { text: big }]) {
      const { plugin } = nativePlugin({ [URL_]: { data } });
      await expect(new CapacitorHttpClient(plugin).get(URL_, { maxBodyBytes: 4096 })).rejects.toBeInstanceOf(
        BodyTooLargeError,
      );
    }
    const { plugin } = nativePlugin({ [URL_]: { data: base64('x'.repeat(4096)) } });
    expect((await new CapacitorHttpClient(plugin).get(URL_, { maxBodyBytes: 4096 })).body).toHaveLength(4096);
  });
});
