import type { SplashScreen } from './definitions';

/** A browser draws the page itself from the first byte: there is no launch screen to hide. */
export class WebSplashScreen implements SplashScreen {
  hide(): void {}
}
