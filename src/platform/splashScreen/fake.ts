import type { SplashScreen } from './definitions';

export class FakeSplashScreen implements SplashScreen {
  hideCount = 0;
  hide(): void {
    this.hideCount += 1;
  }
}
