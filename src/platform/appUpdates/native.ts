import type { AppUpdates } from './definitions';

/** The phone app is updated by its store: nothing to do here. */
export class StoreUpdates implements AppUpdates {
  onReady(_listener: () => void): () => void {
    return () => {};
  }

  applyNow(): void {}
}
