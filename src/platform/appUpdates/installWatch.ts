/** Said once when the app's files could not be stored for offline use. */
export const OFFLINE_UNAVAILABLE_LINE =
  'Offline use is not available: the browser could not store the app (its storage may be full). It tries again at the next start.';

/** What the watch reads of a service worker registration. */
export interface InstallingRegistration extends EventTarget {
  readonly installing: (EventTarget & { readonly state: string }) | null;
  readonly waiting: unknown;
  readonly active: unknown;
}

/**
 * Calls `failed` once when a version of the app's worker fails to install while no earlier one is
 * in place: the browser's quota, say, stopped it storing the app's files, and the app works only
 * online. A version that fails beside a working one changes nothing for the user. The browser tries
 * the install again when the app next registers its worker, at its next start.
 */
export function watchInstall(registration: InstallingRegistration, failed: () => void): void {
  let said = false;
  const watch = (worker: InstallingRegistration['installing']) => {
    worker?.addEventListener('statechange', () => {
      if (said || worker.state !== 'redundant') return;
      if (registration.active !== null || registration.waiting !== null) return;
      said = true;
      failed();
    });
  };
  watch(registration.installing);
  registration.addEventListener('updatefound', () => watch(registration.installing));
}
