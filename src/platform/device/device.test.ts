import { describe, expect, it } from 'vitest';
import { currentDevice } from './index.ts';

describe('the device', () => {
  it.each([
    ['a browser', {}, { os: 'other', isNative: false }],
    [
      'a browser that loaded the runtime',
      { Capacitor: { getPlatform: () => 'web' } },
      { os: 'other', isNative: false },
    ],
    ['the Android shell', { Capacitor: { getPlatform: () => 'android' } }, { os: 'android', isNative: true }],
    ['the iOS shell', { Capacitor: { getPlatform: () => 'ios' } }, { os: 'ios', isNative: true }],
    ["Android's channel alone", { androidBridge: {} }, { os: 'android', isNative: true }],
    ["iOS's channel alone", { webkit: { messageHandlers: { bridge: {} } } }, { os: 'ios', isNative: true }],
  ])('in %s', (_, globals, device) => {
    expect(currentDevice(globals)).toEqual(device);
  });
});
