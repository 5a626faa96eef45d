import type { Locator, Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { withGuard } from '../build/pageGuard';
import { expect } from './fixtures';

/** The page on top of the navigator: the one the user sees. */
export const topPage = (page: Page): Locator => page.locator('.navigator-page--top');

/** Every page of the navigator's stack, the bottom one first, and any page still leaving. */
export const navigatorPages = (page: Page): Locator => page.locator('.navigator-page');

/** The heading named exactly `name`. */
export const heading = (page: Page, name: string): Locator =>
  page.getByRole('heading', { name, exact: true });

/** The button named exactly `name` within `scope`. */
export const button = (scope: Page | Locator, name: string): Locator =>
  scope.getByRole('button', { name, exact: true });

/** A dashboard card named `name`: the link card leaves the app, so it is a link; the others are buttons. */
export const card = (scope: Page | Locator, name: string): Locator =>
  scope.getByRole(name === 'rate us' ? 'link' : 'button', { name, exact: true });

/** The test interstitial ad, shown over the whole column. */
export const interstitial = (page: Page): Locator =>
  page.getByRole('dialog', { name: 'Test interstitial ad' });

/** The test interstitial's close button. */
export const closeAdButton = (page: Page): Locator => page.getByRole('button', { name: 'Close ad' });

/** The test banner ad. */
export const banner = (scope: Page | Locator): Locator => scope.getByRole('img', { name: 'Test banner ad' });

/** The navigation drawer. */
export const drawer = (page: Page): Locator => page.getByRole('navigation', { name: 'Navigation menu' });

/** The grid tile that holds `control`. */
export const gridTileOf = (control: Locator): Locator =>
  control.locator('xpath=ancestor::div[contains(@class, "component-grid-tile")]');

/** The interstitial lines of the console: "Admob Interstitial Ad: <event> -->  <arguments>". */
export const interstitialLines = (logs: readonly string[]): string[] =>
  logs.filter((line) => line.startsWith('Admob Interstitial Ad: '));

/** The banner lines of the console. */
export const bannerLines = (logs: readonly string[]): string[] =>
  logs.filter((line) => line.startsWith('Admob Banner Ad: '));

/** The interval lines of the console. */
export const intervalLines = (logs: readonly string[]): string[] =>
  logs.filter((line) => line.startsWith('setInterstitialInterval'));

/** Waits until `count` interstitials have loaded since the app started. */
export async function waitForInterstitialsLoaded(logs: readonly string[], count: number): Promise<void> {
  await expect
    .poll(() => logs.filter((line) => line === 'Admob Interstitial Ad: loaded -->  {}').length)
    .toBeGreaterThanOrEqual(count);
}

/**
 * Waits for the screen titled `title`, closing the interstitial that a launch may show first, until
 * it has come in: it then takes input, and its controls stand where they stay.
 */
export async function waitForScreen(page: Page, title: string): Promise<void> {
  const target = heading(page, title);
  const closeAd = closeAdButton(page);
  await expect(target.or(closeAd).first()).toBeVisible();
  if (await closeAd.isVisible()) await closeAd.click();
  await expect(target).toBeVisible();
  await waitForTopPageEntrance(page);
}

/** Presses Tab until `target` has the focus, at most `presses` times, and checks that it has. */
export async function tabTo(page: Page, target: Locator, presses = 6): Promise<void> {
  for (let i = 0; i < presses && !(await target.evaluate((e) => e === document.activeElement)); i++) {
    await page.keyboard.press('Tab');
  }
  await expect(target).toBeFocused();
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
  await waitForTopPageEntrance(page);
}

/** Waits until no animation of the document is running, so that measures are not taken mid-transition. */
export async function waitForAnimations(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
}

/**
 * Waits until the page pushed last has come in, as the navigator says: until then it takes no input,
 * and its controls move (Playwright's retries would then scroll a control by other alignments,
 * which moves a scroll view that the test measures).
 */
export async function waitForTopPageEntrance(page: Page): Promise<void> {
  await expect(page.locator('.navigator-page--entering')).toHaveCount(0);
}

/**
 * Waits until the frames drawn so far have been followed by the work queued after them, twice over:
 * a check that a build of a screen queued after its frame (the rate prompt's) has run, and what it
 * opened has been drawn.
 */
export async function settleFrames(page: Page): Promise<void> {
  await page.evaluate(async () => {
    for (let i = 0; i < 2; i++) {
      await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
    }
  });
}

/** Taps the button `name` of the page on top and waits until the screen `title` has come in. */
export async function openWith(page: Page, name: string, title = name): Promise<void> {
  await button(topPage(page), name).click();
  await waitForScreen(page, title);
  await waitForTopPageEntrance(page);
}

/** Presses the browser's back button and waits until the screen `title` is back and has settled. */
export async function goBackTo(page: Page, title: string): Promise<void> {
  await page.goBack();
  await expect(topPage(page).getByRole('heading', { name: title, exact: true })).toBeVisible();
  await waitForTopPageEntrance(page);
}

/** Taps the app bar's back arrow and waits until the screen `title` is back and has settled. */
export async function tapBackTo(page: Page, title: string): Promise<void> {
  await button(topPage(page), 'Back').click();
  await expect(topPage(page).getByRole('heading', { name: title, exact: true })).toBeVisible();
  await waitForTopPageEntrance(page);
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

/** Makes the page look hidden or shown to the app, as when the app goes to the background and back. */
export async function setPageHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((h) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (h ? 'hidden' : 'visible'),
    });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => h });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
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

/**
 * Holds back the responses to requests matching `url` (a chunk, say) until the returned function
 * is called; they then go on as usual.
 */
export async function holdResponses(page: Page, url: RegExp): Promise<() => void> {
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(url, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}
