// @vitest-environment jsdom
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it, onTestFinished, vi } from 'vitest';
import { FakeClock } from '../clock';
import { FakeTimers } from '../timers';
import type { AdEventArguments, BannerDescription } from './definitions';
import { readTestAdSettings, type TestAdSettings } from './testAds';
import { WebTestAdMob } from './web';

function setup(settings: TestAdSettings = { fill: 'always', delayMs: 300 }) {
  const timers = new FakeTimers(new FakeClock());
  const column = document.createElement('div');
  column.id = 'app-column';
  document.body.appendChild(column);
  const bridge = new WebTestAdMob({ ...settings, overlayContainer: () => column }, timers);
  const events: string[] = [];
  const listener = (event: string, args: AdEventArguments) => events.push(`${event} ${JSON.stringify(args)}`);
  return { timers, column, bridge, events, listener };
}

afterEach(() => {
  cleanup();
  document.body.innerHTML = '';
});

describe('the web test interstitial', () => {
  // The overlay's code is fetched on the first show. Fetched here, its loading (slow on a busy
  // machine) is not counted against the waits for the dialog below, which then only wait for React.
  beforeAll(async () => {
    await import('./webInterstitial');
  }, 60_000);

  it('loads after the delay, opens over the column and reports its closing', async () => {
    const { timers, column, bridge, events, listener } = setup();
    const ad = bridge.createInterstitial('unit/1', listener);
    ad.show();
    ad.load({ nonPersonalizedAds: false });
    timers.advance(299);
    expect(events).toEqual([]);
    timers.advance(1);
    expect(events).toEqual(['loaded {}']);

    ad.show();
    const dialog = await screen.findByRole('dialog', { name: 'Test interstitial ad' });
    expect(column.contains(dialog)).toBe(true);
    await waitFor(() => expect(events).toEqual(['loaded {}', 'opened {}']));
    const close = screen.getByRole('button', { name: 'Close ad' });
    expect(document.activeElement).toBe(close);

    await userEvent.click(close);
    expect(events).toEqual(['loaded {}', 'opened {}', 'closed {}']);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // A shown ad is spent.
    ad.show();
    expect(events).toHaveLength(3);
  });

  it('fails every load when set never to fill, and then shows nothing', async () => {
    const { timers, bridge, events, listener } = setup({ fill: 'never', delayMs: 10 });
    const ad = bridge.createInterstitial('unit/1', listener);
    ad.load({ nonPersonalizedAds: false });
    timers.advance(10);
    ad.show();
    await act(async () => {});
    expect(events).toEqual(['failedToLoad {"code":3,"message":"No ad to show."}']);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('the web test interstitial without its code (offline)', () => {
  it('reports a failed show, so that the launch behind it goes on, and fetches the code again next time', async () => {
    vi.resetModules();
    let available = false;
    vi.doMock('./webInterstitial', () => {
      if (!available) throw new Error('Failed to fetch dynamically imported module');
      return { openTestInterstitial: (request: { onOpened: () => void }) => request.onOpened() };
    });
    onTestFinished(() => {
      vi.doUnmock('./webInterstitial');
    });
    const { WebTestAdMob: FreshWebTestAdMob } = await import('./web');
    const timers = new FakeTimers(new FakeClock());
    const bridge = new FreshWebTestAdMob({ fill: 'always', delayMs: 10 }, timers);
    const events: string[] = [];
    const listener = (event: string, args: AdEventArguments) =>
      events.push(`${event} ${JSON.stringify(args)}`);
    const ad = bridge.createInterstitial('unit/1', listener);
    ad.load({ nonPersonalizedAds: false });
    timers.advance(10);
    ad.show();
    await waitFor(() => expect(events).toHaveLength(2));
    expect(events[0]).toBe('loaded {}');
    expect(events[1]).toMatch(/^failedToShow \{"code":0,"message":".+"\}$/);
    // A spent ad shows nothing more.
    ad.show();

    available = true;
    vi.resetModules();
    const next = bridge.createInterstitial('unit/1', listener);
    next.load({ nonPersonalizedAds: false });
    timers.advance(10);
    next.show();
    await waitFor(() => expect(events).toHaveLength(4));
    expect(events.slice(2)).toEqual(['loaded {}', 'opened {}']);
  });
});

describe('the web test banner', () => {
  const description = (adUnitId: string, onEvent: BannerDescription['onEvent']): BannerDescription => ({
    adUnitId,
    size: { name: 'BANNER', width: 320, height: 50 },
    nonPersonalizedAds: false,
    onEvent,
  });

  it('is a 320 × 50 test ad that loads once across rebuilds and afresh for another ad unit', () => {
    const { timers, bridge, events, listener } = setup();
    const { BannerView } = bridge;
    const view = render(<BannerView description={description('unit/1', listener)} />);
    const banner = screen.getByRole('img', { name: 'Test banner ad' });
    expect(banner.style.width).toBe('320px');
    expect(banner.style.height).toBe('50px');
    expect(banner.dataset.adState).toBe('loading');

    view.rerender(<BannerView description={description('unit/1', listener)} />);
    act(() => timers.advance(300));
    expect(events).toEqual(['loaded {}']);
    expect(screen.getByRole('img', { name: 'Test banner ad' }).dataset.adState).toBe('loaded');

    view.rerender(<BannerView description={description('unit/2', listener)} />);
    act(() => timers.advance(300));
    expect(events).toEqual(['loaded {}', 'loaded {}']);
  });
});

describe('readTestAdSettings', () => {
  it.each([
    [{}, { fill: 'always', delayMs: 300 }],
    [
      { VITE_TEST_ADS_FILL: 'never', VITE_TEST_ADS_DELAY_MS: '0' },
      { fill: 'never', delayMs: 0 },
    ],
    [{ VITE_TEST_ADS_FILL: 'sometimes' }, /VITE_TEST_ADS_FILL/],
    [{ VITE_TEST_ADS_DELAY_MS: '-5' }, /VITE_TEST_ADS_DELAY_MS/],
  ])('reads %j', (env, expected) => {
    if (expected instanceof RegExp) expect(() => readTestAdSettings(env)).toThrow(expected);
    else expect(readTestAdSettings(env)).toEqual(expected);
  });
});
