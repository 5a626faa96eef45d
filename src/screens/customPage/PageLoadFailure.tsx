import Button from '@mui/material/Button';
import { useEffect, useRef } from 'react';
import { cssColor } from '../../definition';
import { focusRing } from '../common';
import { onSurfaceTextTheme, roleCss, useShellTheme } from '../../core';

export const LOAD_FAILURE_TITLE = 'This page could not be loaded';
export const RETRY_LABEL = 'Retry';

/** Said in the page area in place of the browser's error page; the app bar and back stay as they are. */
export function PageLoadFailure({ url, onRetry }: { url: string; onRetry: () => void }) {
  const themeSpec = useShellTheme().themeSpec;
  const texts = onSurfaceTextTheme(themeSpec);
  const onSurface = cssColor(themeSpec.colorScheme.onSurface);
  const button = useRef<HTMLButtonElement | null>(null);
  // The frame that had the focus is hidden now.
  useEffect(() => {
    const active = button.current?.ownerDocument.activeElement;
    if (active === null || active === undefined || active.tagName === 'IFRAME') button.current?.focus();
  }, []);

  return (
    <div
      role="alert"
      className="custom-page-failure"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 12,
        padding: 24,
        boxSizing: 'border-box',
        textAlign: 'center',
      }}
    >
      <h2 style={{ margin: 0, ...roleCss(texts, 'headline6') }}>{LOAD_FAILURE_TITLE}</h2>
      <p style={{ margin: 0, maxWidth: '100%', overflowWrap: 'anywhere', ...roleCss(texts, 'bodyText2') }}>
        No answer came from {url}. Check the connection and try again.
      </p>
      <Button
        ref={button}
        variant="outlined"
        onClick={onRetry}
        sx={{ mt: 1, color: onSurface, borderColor: onSurface, ...roleCss(texts, 'button'), ...focusRing() }}
      >
        {RETRY_LABEL}
      </Button>
    </div>
  );
}
