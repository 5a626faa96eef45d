/**
 * What the page shows when start-up fails before the first frame (a build setting that is missing
 * or malformed, a definition that cannot be built): the reason, in place of a blank page. It uses
 * no theme of the app, whose definition may be what failed.
 */
export function StartFailure({ error }: { error: unknown }) {
  const message = error instanceof Error ? error.message : String(error);
  return (
    <main
      role="alert"
      style={{
        boxSizing: 'border-box',
        minHeight: '100dvh',
        padding: '48px 24px',
        font: '16px/1.5 system-ui, sans-serif',
        color: '#1f1f1f',
        background: '#ffffff',
      }}
    >
      <h1 style={{ fontSize: 22, margin: '0 0 16px' }}>The app could not start</h1>
      <p style={{ margin: '0 0 16px', overflowWrap: 'anywhere' }}>{message}</p>
      <p style={{ margin: 0, color: '#555555' }}>
        This is a fault of how the app was built, not of your device. If you built it, correct the setting and
        build again.
      </p>
    </main>
  );
}
