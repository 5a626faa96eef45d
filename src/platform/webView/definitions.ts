/** What the app's web view needs of the outside world beyond the frame itself. */
export interface WebViewHost {
  /**
   * Whether anything answers at `url`: false when no connection could be made (offline, an unknown
   * or unreachable host). An answer of any status counts, as the page then shows it itself.
   */
  reachable(url: string): Promise<boolean>;
}
