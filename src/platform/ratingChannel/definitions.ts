/**
 * The native rating channel, with methods named exactly as on the channel. On phones it runs over the
 * in-app review and app launcher plugins; in a browser it answers as a platform without a review
 * dialog or store app would.
 */
export interface RatingChannelPlugin {
  isNativeDialogSupported(): Promise<{ value: boolean | null }>;
  launchNativeReviewDialog(): Promise<void>;
  /** Answers 0 when the store app opened, 1 when a web page was opened instead, anything else on failure. */
  launchStore(options?: { appId: string }): Promise<{ value: number | null }>;
}

export const STORE_APP_OPENED = 0;
export const STORE_PAGE_OPENED = 1;
/** Answer of `launchStore` when nothing could be opened. */
export const STORE_NOT_OPENED = -1;

/** The store's web page of an app, by its id in that store; undefined for an id no store has. */
export function storeWebPage(os: 'android' | 'ios', appId: string): string | undefined {
  if (os === 'android') {
    if (!/^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/.test(appId)) return undefined;
    return `https://play.google.com/store/apps/details?id=${appId}`;
  }
  const number = /^(?:id)?(\d+)$/.exec(appId)?.[1];
  return number === undefined ? undefined : `https://apps.apple.com/app/id${number}`;
}
