import type { WebViewHost } from './definitions';

export class FakeWebViewHost implements WebViewHost {
  /** Addresses that do not answer; every other one does. */
  readonly unreachable = new Set<string>();
  /** The pages' texts by address. */
  readonly pages = new Map<string, string>();
  readonly asked: string[] = [];
  guardUrl: string | null = null;

  async reachable(url: string): Promise<boolean> {
    this.asked.push(url);
    return !this.unreachable.has(url);
  }

  async pageText(url: string): Promise<string | null> {
    this.asked.push(url);
    return this.unreachable.has(url) ? null : (this.pages.get(url) ?? null);
  }
}
