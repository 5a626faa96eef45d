import { App } from '@capacitor/app';
import type { OperatingSystem } from '../device';
import type { Lifecycle, LifecycleState } from './definitions';

export interface ListenerHandle {
  remove(): Promise<void>;
}

/** The events of the app plugin used here; the plugin object is handed in, so tests use a fake. */
export interface AppEventsPort {
  addListener(
    eventName: 'appStateChange',
    listener: (state: { isActive: boolean }) => void,
  ): Promise<ListenerHandle>;
  addListener(eventName: 'pause', listener: () => void): Promise<ListenerHandle>;
  addListener(eventName: 'resume', listener: () => void): Promise<ListenerHandle>;
}

/**
 * Background and foreground, not every activity that covers the app. The plugin's events mean
 * different things on each system:
 * - Android: "pause" and "resume" follow the activity's onPause and onResume, which a full-screen ad
 *   or a permission dialog over the app also cause; "appStateChange" turns inactive only when the
 *   app's last activity is stopped (sent to the background), and active on every onResume, so a
 *   repeat is dropped here.
 * - iOS: "appStateChange" follows active and inactive, which a system alert or the control centre
 *   also toggle; "pause" and "resume" are entering the background and coming back.
 */
export class NativeLifecycle implements Lifecycle {
  constructor(
    private readonly os: OperatingSystem,
    private readonly app: AppEventsPort = App,
  ) {}

  addListener(listener: (state: LifecycleState) => void): () => void {
    let current: LifecycleState = 'resumed';
    const tell = (state: LifecycleState) => {
      if (state === current) return;
      current = state;
      listener(state);
    };
    const handles =
      this.os === 'ios'
        ? [
            this.app.addListener('pause', () => tell('paused')),
            this.app.addListener('resume', () => tell('resumed')),
          ]
        : [this.app.addListener('appStateChange', ({ isActive }) => tell(isActive ? 'resumed' : 'paused'))];
    return () => {
      for (const handle of handles) void handle.then((h) => h.remove()).catch(() => {});
    };
  }
}
