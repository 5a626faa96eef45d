/** A file of a packaged page, as the app's own request got it. */
export interface PageResource {
  readonly type: string;
  readonly bytes: Uint8Array;
}

/** What the app's web view needs of the outside world beyond the frame itself. */
export interface WebViewHost {
  /**
   * Whether anything answers at `url`: false when no connection could be made (offline, an unknown
   * or unreachable host). An answer of any status counts, as the page then shows it itself.
   */
  reachable(url: string): Promise<boolean>;
  /** The text of the page of the app's own at `url`, or null when it could not be had. */
  pageText(url: string): Promise<string | null>;
  /**
   * Whether `html` is the app's own document: what a host that answers every address with the app
   * gives for a page it does not have.
   */
  isAppDocument(html: string): boolean;
  /** A picture or medium of a packaged page at `url`, or null when it could not be had. */
  pageResource(url: string): Promise<PageResource | null>;
  /** The address of the page guard that the build ships, or null without one. */
  readonly guardUrl: string | null;
}
