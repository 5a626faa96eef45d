import { describe, expect, it } from 'vitest';
import { appPathOf, followDeepLinks, type AppUrlSource } from './native';

function fakeSource(launchUrl?: string) {
  const listeners: Array<(event: { url: string }) => void> = [];
  const source: AppUrlSource = {
    addListener: async (_event, listener) => listeners.push(listener),
    getLaunchUrl: async () => (launchUrl === undefined ? undefined : { url: launchUrl }),
  };
  return { source, arrive: (url: string) => listeners.forEach((listener) => listener({ url })) };
}

describe('deep links', () => {
  it.each([
    ['https://recipes.example.com/about', '/about'],
    ['https://recipes.example.com/dashboard_1?x=1#top', '/dashboard_1?x=1#top'],
    ['http://recipes.example.com/about', null],
    ['https://recipes.example.com:8443/about', null],
    ['https://evil.example.com/about', null],
    ['https://recipes.example.com.evil.com/about', null],
    ['recipebox://about', null],
    ['not a url', null],
  ])('%s opens %s', (url, path) => expect(appPathOf(url, 'recipes.example.com')).toBe(path));

  it("open the host's addresses as they arrive, and the launch address once, at the start", async () => {
    const opened: string[] = [];
    let current = '/';
    const { source, arrive } = fakeSource('https://recipes.example.com/crabs');
    followDeepLinks(
      'recipes.example.com',
      (path) => opened.push((current = path)),
      () => current,
      source,
    );
    await Promise.resolve();
    await Promise.resolve();
    expect(opened).toEqual(['/crabs']);
    arrive('https://elsewhere.example.com/about');
    arrive('https://recipes.example.com/about');
    arrive('https://recipes.example.com/about');
    expect(opened).toEqual(['/crabs', '/about']);
  });

  it('leave an app started at another screen where it is', async () => {
    const opened: string[] = [];
    const { source } = fakeSource('https://recipes.example.com/crabs');
    followDeepLinks(
      'recipes.example.com',
      (path) => opened.push(path),
      () => '/about',
      source,
    );
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(opened).toEqual([]);
  });
});
