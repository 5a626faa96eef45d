import type { PageResource, WebViewHost } from './definitions';

export class FakeWebViewHost implements WebViewHost {
  /** Addresses that do not answer; every other one does. */
  readonly unreachable = new Set<string>();
  /** The pages' texts by address. */
  readonly pages = new Map<string, string>();
  readonly asked: string[] = [];
  guardUrl: string | null = null;

  /** The app's own document, as the fake host knows it by its root element. */
  isAppDocument(html: string): boolean {
    return html.includes('<div id="root">');
  }

  async reachable(url: string): Promise<boolean> {
    this.asked.push(url);
    return !this.unreachable.has(url);
  }

  /** The pages' pictures and media by address. */
  readonly resources = new Map<string, PageResource>();

  async pageResource(url: string): Promise<PageResource | null> {
    this.asked.push(url);
    return this.unreachable.has(url) ? null : (this.resources.get(url) ?? null);
  }

  async pageText(url: string): Promise<string | null> {
    this.asked.push(url);
    return this.unreachable.has(url) ? null : (this.pages.get(url) ?? null);
  }
}
