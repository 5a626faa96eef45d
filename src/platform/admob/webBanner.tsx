import { useEffect, useRef, useState, type ComponentType } from 'react';
import type { Timers } from '../timers';
import { AdEvents, BANNER_SIZE, type AdEventListener, type BannerViewProps } from './definitions';
import { NO_FILL, type TestAdSettings } from './testAds';

type BannerState = 'loading' | 'loaded' | 'failed';

// A loading banner keeps its place and draws nothing, as a real one does: each screen has a banner
// of its own, and a grey box flashing on every screen change would be noise.
const TEXT: Record<BannerState, string> = {
  loading: '',
  loaded: 'Test banner · 320 × 50',
  failed: 'No ad available',
};

/** The banner box of the web build: a 320 × 50 test ad that loads after the set delay. */
export function createTestBannerView(
  settings: TestAdSettings,
  timers: Timers,
): ComponentType<BannerViewProps> {
  function TestBanner({ onEvent }: { onEvent: AdEventListener }) {
    const [state, setState] = useState<BannerState>('loading');
    // A rebuilt strip brings a new description each time; the banner stays and reports to the newest.
    const listener = useRef(onEvent);
    useEffect(() => {
      listener.current = onEvent;
    });
    useEffect(() => {
      const timer = timers.after(settings.delayMs, () => {
        if (settings.fill === 'always') {
          setState('loaded');
          listener.current(AdEvents.loaded, {});
        } else {
          setState('failed');
          listener.current(AdEvents.failedToLoad, { ...NO_FILL });
        }
      });
      return () => timer.cancel();
    }, []);
    return (
      <div
        role="img"
        aria-label="Test banner ad"
        data-ad-state={state}
        style={{
          boxSizing: 'border-box',
          width: BANNER_SIZE.width,
          height: BANNER_SIZE.height,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 8,
          border: state === 'loading' ? 'none' : '1px solid #c8c8c8',
          background: { loading: 'transparent', loaded: '#eef3fb', failed: '#f4f4f4' }[state],
          color: '#444',
          font: '13px/1 Roboto, Arial, sans-serif',
          overflow: 'hidden',
          userSelect: 'none',
        }}
      >
        {state === 'loaded' && (
          <span
            style={{
              padding: '2px 4px',
              borderRadius: 2,
              background: '#f4b400',
              color: '#202124',
              fontSize: 11,
              fontWeight: 700,
            }}
          >
            Ad
          </span>
        )}
        {TEXT[state] !== '' && <span>{TEXT[state]}</span>}
      </div>
    );
  }

  function TestBannerView({ description }: BannerViewProps) {
    // Another ad unit is another banner: it loads afresh.
    const key = `${description.adUnitId}|${description.nonPersonalizedAds}`;
    return <TestBanner key={key} onEvent={description.onEvent} />;
  }
  return TestBannerView;
}
