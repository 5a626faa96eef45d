import { print } from '../log';
import type { AppUpdates } from './definitions';
import { OFFLINE_UNAVAILABLE_LINE, watchInstall } from './installWatch';

/**
 * The web app's service worker: it keeps the app, its fonts and its packaged pages for use offline.
 * A new version waits until the app is next started, or until the user takes it at once.
 */
export class ServiceWorkerUpdates implements AppUpdates {
  private readonly listeners = new Set<() => void>();
  private ready = false;
  private update: ((reload: boolean) => Promise<void>) | null = null;

  constructor() {
    if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
    // The registration code is fetched after the first frame: nothing at start waits for it.
    void import('virtual:pwa-register').then(({ registerSW }) => {
      this.update = registerSW({
        onNeedRefresh: () => {
          this.ready = true;
          for (const listener of [...this.listeners]) listener();
        },
        onRegisteredSW: (_url, registration) => {
          if (registration !== undefined) watchInstall(registration, () => print(OFFLINE_UNAVAILABLE_LINE));
        },
      });
    });
  }

  onReady(listener: () => void): () => void {
    this.listeners.add(listener);
    if (this.ready) listener();
    return () => this.listeners.delete(listener);
  }

  applyNow(): void {
    void this.update?.(true);
  }
}
