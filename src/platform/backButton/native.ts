import { App } from '@capacitor/app';
import type { BackButton } from './definitions';
import { BackDispatcher } from './dispatcher';

export class NativeBackButton implements BackButton {
  private readonly dispatcher = new BackDispatcher();
  private listening = false;

  onBack(handler: () => void): () => void {
    this.listen();
    return this.dispatcher.add(handler);
  }

  interceptBack(handler: () => void): () => void {
    this.listen();
    return this.dispatcher.intercept(handler);
  }

  leaveApp(): void {
    void App.exitApp();
  }

  private listen(): void {
    if (this.listening) return;
    this.listening = true;
    void App.addListener('backButton', () => this.dispatcher.dispatch());
  }

  showRoute(_route: string | null): void {}

  linkedRoute(): string | null {
    return null;
  }
}
