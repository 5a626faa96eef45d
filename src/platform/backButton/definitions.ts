export interface BackButton {
  /** Registers the handler of the system back action (browser back, Android back button). */
  onBack(handler: () => void): () => void;
  /**
   * While registered, the back action goes to `handler` alone and not to the app: for a layer that
   * the platform lays over the app itself, such as a full-screen ad.
   */
  interceptBack(handler: () => void): () => void;
  /** Leaves the app when the back action finds nothing to close: native only; the web stays. */
  leaveApp(): void;
  /**
   * The screen in front changed: in a browser the address shows its route, so it can be linked to
   * and reloaded (null: the first screen, shown as the app's own address).
   */
  showRoute(route: string | null): void;
  /** The route the address named when the app was opened, if any (a link or a reload). */
  linkedRoute(): string | null;
}
