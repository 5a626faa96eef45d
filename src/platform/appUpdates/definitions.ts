/** New versions of the app itself, as an installed web app receives them. */
export interface AppUpdates {
  /** Called once a new version is downloaded and waits to take over. */
  onReady(listener: () => void): () => void;
  /** Lets the waiting version take over now: the page reloads into it. */
  applyNow(): void;
}
