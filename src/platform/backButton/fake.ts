import type { BackButton } from './definitions';
import { BackDispatcher } from './dispatcher';

export class FakeBackButton implements BackButton {
  private readonly dispatcher = new BackDispatcher();
  left = 0;

  onBack(handler: () => void): () => void {
    return this.dispatcher.add(handler);
  }
  interceptBack(handler: () => void): () => void {
    return this.dispatcher.intercept(handler);
  }
  leaveApp(): void {
    this.left++;
  }
  press(): void {
    this.dispatcher.dispatch();
  }

  /** The routes the address showed, in order. */
  readonly shown: (string | null)[] = [];
  linked: string | null = null;

  showRoute(route: string | null): void {
    this.shown.push(route);
  }

  linkedRoute(): string | null {
    return this.linked;
  }
}
