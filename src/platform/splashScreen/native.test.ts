import { describe, expect, it } from 'vitest';
import { NativeSplashScreen, type SplashScreenPluginPort } from './native';

describe('NativeSplashScreen', () => {
  it('hides once, after the first frame has been drawn, and swallows a failing plugin', async () => {
    const frames: Array<() => void> = [];
    let hides = 0;
    const plugin: SplashScreenPluginPort = {
      hide: async () => {
        hides += 1;
        throw new Error('no splash screen');
      },
    };
    const splash = new NativeSplashScreen(plugin, (callback) => frames.push(callback));
    splash.hide();
    splash.hide();
    expect(frames).toHaveLength(1);
    frames.shift()?.();
    expect(hides).toBe(0);
    frames.shift()?.();
    expect(hides).toBe(1);
    await Promise.resolve();
    expect(frames).toHaveLength(0);
  });
});
