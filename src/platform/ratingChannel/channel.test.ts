import { describe, expect, it } from 'vitest';
import type { OperatingSystem } from '../device';
import { NativeRatingChannel, type RatingPluginPorts } from './native';
import { RatingChannelWeb } from './web';

/** The in-app review and app launcher plugins in memory; `opens` says which addresses open. */
function fakePlugins(opens: (url: string) => boolean | Error) {
  const calls: string[] = [];
  const ports: RatingPluginPorts = {
    review: { requestReview: async () => void calls.push('requestReview') },
    launcher: {
      openUrl: async ({ url }) => {
        calls.push(url);
        const answer = opens(url);
        if (answer instanceof Error) throw answer;
        return { completed: answer };
      },
    },
  };
  return { calls, ports };
}

const PLAY = 'https://play.google.com/store/apps/details?id=com.example.app';

describe('NativeRatingChannel', () => {
  it('asks for the review sheet through the in-app review plugin, loaded once', async () => {
    const { calls, ports } = fakePlugins(() => true);
    let loads = 0;
    const channel = new NativeRatingChannel('ios', async () => {
      loads += 1;
      return ports;
    });
    expect(await channel.isNativeDialogSupported()).toEqual({ value: true });
    await channel.launchNativeReviewDialog();
    await channel.launchNativeReviewDialog();
    expect(calls).toEqual(['requestReview', 'requestReview']);
    expect(loads).toBe(1);
  });

  it.each<[string, OperatingSystem, string | undefined, (url: string) => boolean, number, string[]]>([
    [
      'the store app opens',
      'android',
      'com.example.app',
      () => true,
      0,
      ['market://details?id=com.example.app'],
    ],
    [
      'no store app: the web page',
      'android',
      'com.example.app',
      (url) => url.startsWith('https:'),
      1,
      ['market://details?id=com.example.app', PLAY],
    ],
    [
      'nothing opens',
      'android',
      'com.example.app',
      () => false,
      -1,
      ['market://details?id=com.example.app', PLAY],
    ],
    ['App Store app', 'ios', '1234567', () => true, 0, ['itms-apps://apps.apple.com/app/id1234567']],
    [
      'App Store web page',
      'ios',
      'id1234567',
      (url) => url.startsWith('https:'),
      1,
      ['itms-apps://apps.apple.com/app/id1234567', 'https://apps.apple.com/app/id1234567'],
    ],
    ['iOS without a store id', 'ios', '', () => true, -1, []],
    ['an id that is no store id', 'android', 'not an id', () => true, -1, []],
    ['no arguments', 'android', undefined, () => true, -1, []],
  ])('launchStore: %s', async (_case, os, appId, opens, answer, opened) => {
    const { calls, ports } = fakePlugins(opens);
    const channel = new NativeRatingChannel(os, async () => ports);
    const result = await (appId === undefined ? channel.launchStore() : channel.launchStore({ appId }));
    expect(result).toEqual({ value: answer });
    expect(calls).toEqual(opened);
  });

  it('lets a failing launcher fail the call', async () => {
    const { ports } = fakePlugins((url) => (url.startsWith('https:') ? new Error('no activity') : false));
    const channel = new NativeRatingChannel('android', async () => ports);
    await expect(channel.launchStore({ appId: 'com.example.app' })).rejects.toThrow('no activity');
  });
});

describe('RatingChannelWeb', () => {
  it('opens the Google Play page of the app it knows, or of the id it is given, and nothing without one', async () => {
    const opened: string[] = [];
    const known = new RatingChannelWeb('com.example.app', (url) => opened.push(url));
    expect(await known.launchStore()).toEqual({ value: 1 });
    expect(await known.launchStore({ appId: 'org.other.app' })).toEqual({ value: 1 });
    const unknown = new RatingChannelWeb('', (url) => opened.push(url));
    expect(await unknown.launchStore()).toEqual({ value: -1 });
    expect(opened).toEqual([PLAY, 'https://play.google.com/store/apps/details?id=org.other.app']);
    expect(await unknown.isNativeDialogSupported()).toEqual({ value: false });
    await expect(unknown.launchNativeReviewDialog()).rejects.toThrow();
  });
});
