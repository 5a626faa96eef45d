/** The launch screen a phone shows until the app has something to draw. */
export interface SplashScreen {
  /** Hides the launch screen once the frame the page has just committed is on the screen. */
  hide(): void;
}
