/*
 * Checks one list of header rules from two sides: which headers a given path receives, and how the
 * same list is written out for each host. The list is built once and only read, so the cases do
 * not affect each other.
 */
import { describe, expect, it } from 'vitest';
import { headersFile, headersFor, hostingRules, serveJson, vercelJson } from './hostingHeaders.ts';

const rules = hostingRules('downloaded_assets', 'PAGES');

describe('the headers a host sends', () => {
  // The empty path is looked up as `index.html`, hence its `no-cache`. A packaged page gets both
  // policies, since the headers of every matching rule are joined and none replaces another.
  it.each([
    ['', ['nosniff', "frame-ancestors 'self'", 'no-cache']],
    ['about', ['nosniff', "frame-ancestors 'self'"]],
    ['sw.js', ['nosniff', "frame-ancestors 'self'", 'no-cache']],
    ['assets/index-abc123.js', ['nosniff', "frame-ancestors 'self'", 'public, max-age=31536000, immutable']],
    ['downloaded_assets/page_1/index.html', ['nosniff', "frame-ancestors 'self'", 'PAGES']],
    // A file named like one of the app's, deeper down, is not it.
    ['downloaded_assets/sw.js', ['nosniff', "frame-ancestors 'self'", 'PAGES']],
  ])('for "%s": %j', (path, values) => {
    expect(headersFor(path, rules).map(([, value]) => value)).toEqual(values);
  });

  it('are written alike for each host', () => {
    const netlify = headersFile(rules);
    expect(netlify).toContain(
      "/*\n  X-Content-Type-Options: nosniff\n  Content-Security-Policy: frame-ancestors 'self'\n",
    );
    expect(netlify).toContain('/downloaded_assets/*\n  Content-Security-Policy: PAGES\n');
    // The app's page answers at two addresses, so its one rule is written as two blocks.
    expect(netlify).toContain('/\n  Cache-Control: no-cache\n/index.html\n  Cache-Control: no-cache\n');
    const sources = (json: string) =>
      (JSON.parse(json) as { headers: Array<{ source: string }> }).headers.map((rule) => rule.source);
    expect(sources(vercelJson(rules))).toEqual([
      '/(.*)',
      '/downloaded_assets/(.*)',
      '/sw.js',
      '/registerSW.js',
      '/manifest.webmanifest',
      '/',
      '/index.html',
      '/assets/(.*)',
    ]);
    // These patterns have no leading slash, unlike the other two formats.
    expect(sources(serveJson(rules))).toContain('downloaded_assets/**');
  });
});
