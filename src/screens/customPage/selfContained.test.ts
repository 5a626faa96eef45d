// @vitest-environment jsdom
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { FakeWebViewHost } from '../../platform/webView';
import { selfContainedPage } from './selfContained';

const BASE = 'http://app.test/downloaded_assets/';
const PAGE = `${BASE}page_1/index.html`;
const GUARD = `${BASE}page-guard.js`;
const hash = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

function host(): FakeWebViewHost {
  const fake = new FakeWebViewHost();
  fake.pages.set(GUARD, 'guard();');
  fake.pages.set(`${BASE}page_1/page.js`, 'page();');
  fake.pages.set(`${BASE}page_1/look.css`, 'p { color: red }');
  fake.resources.set(`${BASE}page_1/hero.png`, { type: 'image/png', bytes: new Uint8Array([1, 2, 3]) });
  fake.resources.set('https://elsewhere.test/hero.png', { type: 'image/png', bytes: new Uint8Array([9]) });
  fake.resources.set(`${BASE}page_1/chime.wav`, { type: 'audio/wav', bytes: new Uint8Array([4]) });
  return fake;
}

async function shown(html: string): Promise<Document> {
  const text = await selfContainedPage(html, PAGE, GUARD, host());
  return new DOMParser().parseFromString(text, 'text/html');
}

describe('a packaged page shown from its text', () => {
  it('holds its pictures, media, scripts and styles itself, under the pages’ policy for what it now holds', async () => {
    const doc = await shown(`<!doctype html><html><head><meta charset="utf-8">
      <meta http-equiv="Content-Security-Policy" content="script-src 'self'">
      <script data-page-guard src="../page-guard.js"></script><link rel="stylesheet" href="look.css"></head>
      <body><img src="hero.png" srcset="hero-2x.png 2x"><audio src="chime.wav"></audio>
      <img src="missing.png"><img src="https://elsewhere.test/hero.png"><script src="page.js"></script><script>inline();</script></body></html>`);
    const policies = doc.querySelectorAll('meta[http-equiv="Content-Security-Policy"]');
    expect(policies).toHaveLength(1);
    const policy = policies[0].getAttribute('content')!;
    expect(policy).toContain(
      `script-src 'self' ${hash('guard();')} ${hash('page();')} ${hash('inline();')};`,
    );
    // The policy first, then the base, so that everything after resolves as it did at its address.
    expect([...doc.head.children].slice(0, 2).map((e) => e.tagName)).toEqual(['META', 'BASE']);
    expect(doc.querySelector('base')!.getAttribute('href')).toBe(PAGE);
    expect([...doc.querySelectorAll('script')].map((s) => [s.getAttribute('src'), s.textContent])).toEqual([
      [null, 'guard();'],
      [null, 'page();'],
      [null, 'inline();'],
    ]);
    expect(doc.querySelector('style')!.textContent).toBe('p { color: red }');
    const images = [...doc.querySelectorAll('img')];
    expect(images.map((img) => [img.getAttribute('src'), img.hasAttribute('srcset')])).toEqual([
      ['data:image/png;base64,AQID', false],
      // What cannot be had stays as it was, and another host is not asked.
      ['missing.png', false],
      ['https://elsewhere.test/hero.png', false],
    ]);
    expect(doc.querySelector('audio')!.getAttribute('src')).toBe('data:audio/wav;base64,BA==');
  });

  it('gives a page that came without its guard the guard first', async () => {
    const doc = await shown('<p>hand-made</p><script>mine();</script>');
    expect(doc.querySelector('script[data-page-guard]')!.textContent).toBe('guard();');
    expect(doc.querySelector('meta')!.getAttribute('content')).toContain(
      `script-src 'self' ${hash('guard();')} ${hash('mine();')};`,
    );
  });
});
