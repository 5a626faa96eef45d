import { describe, expect, it } from 'vitest';
import { BodyTooLargeError } from './limits';
import {
  CapacitorHttpClient,
  cappedNativeHttp,
  type CappedHttpAnswer,
  type CappedHttpPlugin,
} from './native';

const URL_ = 'https://ping.test/v3/ping/?_v=3';

/** The app's native plugin, answering from a table; records what it was asked. */
function cappedPlugin(answers: Record<string, Partial<CappedHttpAnswer>>) {
  const asked: Array<Parameters<CappedHttpPlugin['get']>[0]> = [];
  const plugin: CappedHttpPlugin = {
    async get(options) {
      asked.push(options);
      return { status: 200, headers: {}, data: '', tooLarge: false, ...answers[options.url] };
    },
  };
  return { plugin, asked };
}

describe('the native GET over the capped plugin', () => {
  it('hands the limit to the native side, which stops reading there, and refuses what it cut off', async () => {
    const { plugin, asked } = cappedPlugin({ [URL_]: { tooLarge: true } });
    const client = new CapacitorHttpClient(cappedNativeHttp(plugin));
    await expect(client.get(URL_, { maxBodyBytes: 4096 })).rejects.toThrow(new BodyTooLargeError(URL_, 4096));
    expect(asked).toEqual([{ url: URL_, maxBytes: 4096, timeoutMs: expect.any(Number) }]);
    await expect(new CapacitorHttpClient(cappedNativeHttp(plugin)).get(URL_)).rejects.toThrow(
      /larger than 65536 bytes/,
    );
  });

  it('decodes the body and follows a redirect on the same origin itself', async () => {
    const { plugin, asked } = cappedPlugin({
      [URL_]: { status: 302, headers: { Location: '/moved/' } },
      'https://ping.test/moved/': {
        data: btoa('{"isEnabled":true}'),
        headers: { 'Content-Type': 'application/json' },
      },
    });
    const response = await new CapacitorHttpClient(cappedNativeHttp(plugin)).get(URL_);
    expect(new TextDecoder().decode(response.body)).toBe('{"isEnabled":true}');
    expect(response.headers).toEqual({ 'content-type': 'application/json' });
    expect(asked.map((options) => options.url)).toEqual([URL_, 'https://ping.test/moved/']);
  });
});
