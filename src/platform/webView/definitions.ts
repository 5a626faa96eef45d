/** What the app's web view needs of the outside world beyond the frame itself. */
export interface WebViewHost {
  /**
   * Whether anything answers at `url`: false when no connection could be made (offline, an unknown
   * or unreachable host). An answer of any status counts, as the page then shows it itself.
   */
  reachable(url: string): Promise<boolean>;
  /** The text of the page of the app's own at `url`, or null when it could not be had. */
  pageText(url: string): Promise<string | null>;
  /** The address of the page guard that the build ships, or null without one. */
  readonly guardUrl: string | null;
}
