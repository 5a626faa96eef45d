import { defineConfig } from '@playwright/test';
import { launchOptions } from './e2e/browserArgs';

// E2E_PORT and E2E_DIST let several runs share a machine, each with its own build and server.
const port = Number(process.env.E2E_PORT ?? 4173);
const dist = process.env.E2E_DIST ?? 'dist';
// E2E_APP names an example app of apps/: its own tests (e2e/apps/<name>.test.ts) run against its build.
const exampleApp = process.env.E2E_APP;

export default defineConfig({
  testDir: 'e2e',
  testMatch: exampleApp === undefined ? '**/*.test.ts' : `apps/${exampleApp}.test.ts`,
  testIgnore: exampleApp === undefined ? 'apps/**' : [],
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  retries: 0,
  timeout: 30_000,
  reporter: [['list']],
  use: {
    baseURL: `http://localhost:${port}/`,
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 1,
    hasTouch: true,
    isMobile: false,
    launchOptions: launchOptions(),
  },
  webServer: {
    command: `npx vite preview --port ${port} --strictPort --outDir ${dist}`,
    url: `http://localhost:${port}/`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
