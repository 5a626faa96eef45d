import { SplashScreen as CapacitorSplashScreen } from '@capacitor/splash-screen';
import type { SplashScreen } from './definitions';

/** The calls of the splash-screen plugin made here; handed in, so tests use a fake. */
export interface SplashScreenPluginPort {
  hide(options?: { fadeOutDuration?: number }): Promise<void>;
}

export type FrameScheduler = (callback: () => void) => void;

const nextFrame: FrameScheduler = (callback) => void requestAnimationFrame(() => callback());

/**
 * The launch screen stays up (the configuration turns its own timer off) until the app asks. The
 * second animation frame after the request runs once the first one has been painted, so the start
 * screen is already there when the launch screen fades.
 */
export class NativeSplashScreen implements SplashScreen {
  private asked = false;

  constructor(
    private readonly plugin: SplashScreenPluginPort = CapacitorSplashScreen,
    private readonly frame: FrameScheduler = nextFrame,
  ) {}

  hide(): void {
    if (this.asked) return;
    this.asked = true;
    this.frame(() =>
      this.frame(() => {
        // A launch screen that cannot be hidden leaves nothing the app could do about it.
        void this.plugin.hide().catch(() => {});
      }),
    );
  }
}
