import { App } from '@capacitor/app';

/** What the deep links need of the app plugin: the address the app was opened with, and later ones. */
export interface AppUrlSource {
  addListener(event: 'appUrlOpen', listener: (event: { url: string }) => void): Promise<unknown>;
  getLaunchUrl(): Promise<{ url: string } | undefined>;
}

/** The app's own path of an https address of its web host, or null for any other address. */
export function appPathOf(url: string, webHost: string): string | null {
  try {
    const address = new URL(url);
    if (address.protocol !== 'https:' || address.hostname !== webHost || address.port !== '') return null;
    return `${address.pathname}${address.search}${address.hash}`;
  } catch {
    return null;
  }
}

/**
 * Opens the screens of the web host's addresses that the system hands the installed app (Android App
 * Links, iOS universal links): the app loads that path of its own files, where the address opens the
 * screen it names on top of the start screen, as a shared link does in a browser. The address the app
 * was started with is opened once, when the app is still at its start.
 */
export function followDeepLinks(
  webHost: string,
  open: (path: string) => void,
  currentPath: () => string,
  source: AppUrlSource = App,
): void {
  const follow = (url: string | undefined) => {
    const path = url === undefined ? null : appPathOf(url, webHost);
    if (path !== null && path !== currentPath()) open(path);
  };
  void source.addListener('appUrlOpen', ({ url }) => follow(url));
  void source.getLaunchUrl().then((launch) => {
    if (currentPath() === '/') follow(launch?.url);
  });
}
