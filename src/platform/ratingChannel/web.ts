import { STORE_NOT_OPENED, STORE_PAGE_OPENED, storeWebPage, type RatingChannelPlugin } from './definitions';

export type WindowOpener = (url: string) => void;

const openWindow: WindowOpener = (url) => void window.open(url, '_blank', 'noopener,noreferrer');

/**
 * A browser has no review dialog and no store app. The app's store page opens as a web page: for the
 * id a call names, or else for the app's own Google Play id, which a browser is never asked with.
 */
export class RatingChannelWeb implements RatingChannelPlugin {
  constructor(
    private readonly storeAppId = '',
    private readonly open: WindowOpener = openWindow,
  ) {}

  async isNativeDialogSupported(): Promise<{ value: boolean | null }> {
    return { value: false };
  }

  async launchNativeReviewDialog(): Promise<void> {
    throw new Error('The browser has no review dialog.');
  }

  async launchStore(options?: { appId: string }): Promise<{ value: number | null }> {
    const page = storeWebPage('android', options?.appId ?? this.storeAppId);
    if (page === undefined) return { value: STORE_NOT_OPENED };
    this.open(page);
    return { value: STORE_PAGE_OPENED };
  }
}
