/** How every test run starts Chromium: no GPU, no QUIC, nothing fetched or synced on the side. */
export const BROWSER_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
