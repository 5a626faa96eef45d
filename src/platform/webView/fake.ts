import type { WebViewHost } from './definitions';

export class FakeWebViewHost implements WebViewHost {
  /** Addresses that do not answer; every other one does. */
  readonly unreachable = new Set<string>();
  readonly asked: string[] = [];

  async reachable(url: string): Promise<boolean> {
    this.asked.push(url);
    return !this.unreachable.has(url);
  }
}
