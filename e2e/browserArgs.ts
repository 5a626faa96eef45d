/** How every test run starts Chromium: no GPU, no QUIC, nothing fetched or synced on the side. */
const BROWSER_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** The system's Chromium (CHROMIUM_PATH, found by the e2e runner) with those switches and `extra`. */
export function launchOptions(extra: readonly string[] = []) {
  return { executablePath: process.env.CHROMIUM_PATH, args: [...BROWSER_ARGS, ...extra] };
}
