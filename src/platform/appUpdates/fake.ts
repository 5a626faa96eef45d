import type { AppUpdates } from './definitions';

export class FakeAppUpdates implements AppUpdates {
  private readonly listeners = new Set<() => void>();
  applied = 0;

  onReady(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  applyNow(): void {
    this.applied++;
  }

  /** A new version has arrived. */
  arrive(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
