import type { Locator, Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { withGuard } from '../build/pageGuard';
import { expect } from './fixtures';

/** The page on top of the navigator: the one the user sees. */
export const topPage = (page: Page): Locator => page.locator('.navigator-page--top');

/** Every page of the navigator's stack, the bottom one first. */
export const navigatorPages = (page: Page): Locator => page.locator('.navigator-page');

/** The heading named exactly `name`. */
export const heading = (page: Page, name: string): Locator =>
  page.getByRole('heading', { name, exact: true });

/** The test interstitial ad, shown over the whole column. */
export const interstitial = (page: Page): Locator =>
  page.getByRole('dialog', { name: 'Test interstitial ad' });

/** The test interstitial's close button. */
export const closeAdButton = (page: Page): Locator => page.getByRole('button', { name: 'Close ad' });

/** The navigation drawer. */
export const drawer = (page: Page): Locator => page.getByRole('navigation', { name: 'Navigation menu' });

/** The grid tile that holds `control`. */
export const gridTileOf = (control: Locator): Locator =>
  control.locator('xpath=ancestor::div[contains(@class, "component-grid-tile")]');

/** Waits for the screen titled `title`, closing the interstitial that a launch may show first. */
export async function waitForScreen(page: Page, title: string): Promise<void> {
  const target = heading(page, title);
  const closeAd = closeAdButton(page);
  await expect(target.or(closeAd).first()).toBeVisible();
  if (await closeAd.isVisible()) await closeAd.click();
  await expect(target).toBeVisible();
}

/** Loads the app and waits for its start dashboard. */
export async function startApp(page: Page): Promise<void> {
  await page.goto('/');
  await waitForScreen(page, 'start');
}

/** Opens the drawer through the app bar's menu button and returns it once shown. */
export async function openDrawer(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  const nav = drawer(page);
  await expect(nav).toBeVisible();
  return nav;
}

/** Opens the screen titled `title` through its drawer item and waits for it. */
export async function openFromDrawer(page: Page, title: string): Promise<void> {
  const nav = await openDrawer(page);
  await nav.getByRole('button', { name: title, exact: true }).click();
  await waitForScreen(page, title);
}

/** Opens About through the app bar's action, which is no launch: no interstitial comes first. */
export async function openAbout(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'About', exact: true }).first().click();
  await expect(heading(page, 'About')).toBeVisible();
}

/** Waits until no animation of the document is running, so that measures are not taken mid-transition. */
export async function waitForAnimations(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
}

/** Waits until the page on top has finished its entrance. */
export async function waitForTopPageEntrance(page: Page): Promise<void> {
  await topPage(page).evaluate((element) => Promise.all(element.getAnimations().map((a) => a.finished)));
}

/**
 * Loads the app and opens the "steps" dashboard through the "satrt" card, closing the interstitial
 * that may come first; returns once the dashboard has settled from its entrance.
 */
export async function openSteps(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'satrt' }).click();
  await waitForScreen(page, 'steps');
  await waitForTopPageEntrance(page);
}

/**
 * Runs `action` and returns the window it opens. The app opens outside pages without an opener, so
 * the window is caught as a new page of the context.
 */
export async function newWindowFrom(page: Page, action: () => Promise<unknown>): Promise<Page> {
  const [opened] = await Promise.all([page.context().waitForEvent('page'), action()]);
  return opened;
}

/** The page guard as the build wrote it. */
const pageGuardScript = (() => {
  let script: string | undefined;
  return () =>
    (script ??= readFileSync(
      join(process.env.E2E_DIST ?? 'dist', 'downloaded_assets', 'page-guard.js'),
      'utf8',
    ).replaceAll('</script', '<\\/script'));
})();

/**
 * `html` as the build ships a packaged page: with the page guard first in its head. The guard is
 * written into the page, as a page that a test serves stands in the public address space for the
 * browser, which then keeps it from loading scripts from the local server.
 */
export function packagedPage(html: string): string {
  const marked = withGuard(html, '');
  return marked.replace('<script data-page-guard src=""></script>', `<script>${pageGuardScript()}</script>`);
}
