import Button from '@mui/material/Button';
import Modal from '@mui/material/Modal';
import { useEffect, useRef } from 'react';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import type { BackButton } from '../backButton';

export interface OverlayRequest {
  readonly container: HTMLElement;
  readonly backButton?: BackButton;
  readonly onOpened: () => void;
  readonly onClosed: () => void;
}

interface Overlay extends OverlayRequest {
  readonly id: number;
}

// Above every layer of the app, the drawer and its dialogs included.
const Z_INDEX = 2000;

function TestInterstitialOverlay({ overlay, close }: { overlay: Overlay; close: () => void }) {
  const opened = useRef(false);
  useEffect(() => {
    // Reported once the ad is on screen, as the platform does.
    if (opened.current) return;
    opened.current = true;
    overlay.onOpened();
  }, [overlay]);
  const closeRef = useRef(close);
  closeRef.current = close;
  useEffect(() => overlay.backButton?.interceptBack(() => closeRef.current()), [overlay]);
  return (
    <Modal
      open
      container={overlay.container}
      hideBackdrop
      onClose={(_event, reason) => {
        if (reason === 'escapeKeyDown') close();
      }}
      style={{ zIndex: Z_INDEX }}
    >
      <div
        role="dialog"
        aria-modal="true"
        aria-label="Test interstitial ad"
        tabIndex={-1}
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          background: '#202124',
          color: '#ffffff',
          font: '16px/1.4 Roboto, Arial, sans-serif',
          outline: 'none',
        }}
      >
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            padding: 'calc(env(safe-area-inset-top) + 12px) 12px 12px 16px',
          }}
        >
          <span
            style={{
              padding: '2px 6px',
              borderRadius: 2,
              background: '#f4b400',
              color: '#202124',
              fontSize: 12,
              fontWeight: 700,
            }}
          >
            Test Ad
          </span>
          <Button
            autoFocus
            variant="outlined"
            // The app's style sheet grows its hit area to 48 x 48; the drawn size stays.
            className="touch-target"
            onClick={close}
            sx={{
              color: '#ffffff',
              borderColor: 'rgba(255, 255, 255, 0.7)',
              textTransform: 'none',
              '&.Mui-focusVisible': { outline: '2px solid #8ab4f8', outlineOffset: 2 },
            }}
          >
            Close ad
          </Button>
        </div>
        <div
          style={{
            flex: 1,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 12,
            padding: 24,
            textAlign: 'center',
          }}
        >
          <div style={{ fontSize: 28, fontWeight: 500 }}>Test interstitial ad</div>
          <div style={{ color: '#bdc1c6', maxWidth: 320 }}>
            The web build shows test ads. The packaged app shows AdMob ads here.
          </div>
        </div>
      </div>
    </Modal>
  );
}

let root: Root | undefined;
let overlays: Overlay[] = [];
let nextId = 0;

function render(): void {
  if (root === undefined) {
    // A root of its own: the bridge is below the app and knows nothing of its tree.
    const host = document.createElement('div');
    host.dataset.testAds = '';
    document.body.appendChild(host);
    root = createRoot(host);
  }
  root.render(
    <>
      {overlays.map((overlay) => (
        <TestInterstitialOverlay key={overlay.id} overlay={overlay} close={() => closeOverlay(overlay)} />
      ))}
    </>,
  );
}

function closeOverlay(overlay: Overlay): void {
  if (!overlays.includes(overlay)) return;
  overlays = overlays.filter((o) => o !== overlay);
  // The overlay is gone, and has handed the focus back to its opener, before anyone hears of it:
  // what the app does next (the held launch moves the focus to the new screen's title) comes last.
  flushSync(render);
  overlay.onClosed();
}

/** Lays a test interstitial over the container; `onOpened` once shown, `onClosed` once closed. */
export function openTestInterstitial(request: OverlayRequest): void {
  overlays = [...overlays, { ...request, id: ++nextId }];
  render();
}
