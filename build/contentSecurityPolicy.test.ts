/*
 * Compares the policies of the app and of a packaged page with the exact strings expected. The
 * hashes are computed here with SHA-256, apart from the helpers under test. Where only the place
 * of the policy matters, the letter M stands in for the meta element, so each expected text shows
 * the white space around it as well.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { appPolicy, EMPTY_INLINE_STYLE, insertEarly, pingOrigin } from './contentSecurityPolicy.ts';
import { inlineScriptHashes, packagedPagePolicy } from './packagedPagePolicy.ts';

describe('the build’s content security policy', () => {
  it('allows the ping service’s origin, port included, and refuses a base URL that is not https', () => {
    // The path is dropped and the port kept. URL itself leaves out a port that is the scheme's
    // default, such as 443.
    expect(pingOrigin('https://ping.example.com/some/path')).toBe('https://ping.example.com');
    expect(pingOrigin('https://localhost:8443')).toBe('https://localhost:8443');
    expect(appPolicy(pingOrigin('https://ping.example.com'))).toContain(
      "connect-src 'self' https://ping.example.com;",
    );
    // A host that is not a host name would write a directive of its own into the policy.
    for (const bad of [
      undefined,
      '',
      'http://ping.example.com',
      'ping.example.com',
      'https://',
      'https://a.com;script-src-elem',
      "https://a.com'unsafe-inline'",
    ]) {
      // Some of these fail to parse as a URL and others parse but are refused afterwards; both
      // errors carry this text.
      expect(() => pingOrigin(bad)).toThrow(/VITE_PING_BASE_URL must be an https URL/);
    }
  });

  it('allows only empty inline style blocks', () => {
    const empty = createHash('sha256').update('').digest('base64');
    expect(EMPTY_INLINE_STYLE).toBe(`'sha256-${empty}'`);
  });

  // The rows go down insertEarly's places: after the charset, inside the head, inside html, and
  // before everything when none is written. In the third row a parser would supply a head, but
  // only a tag written in the text counts.
  it.each([
    [
      '<html><head><meta charset="utf-8"><title>x</title>',
      '<html><head><meta charset="utf-8">\n    M<title>x</title>',
    ],
    [
      '<!doctype html><html><HEAD lang="en"><title>x</title>',
      '<!doctype html><html><HEAD lang="en">\nM<title>x</title>',
    ],
    ['<!doctype html><html><title>x</title>', '<!doctype html><html>\nM<title>x</title>'],
    ['<title>x</title>', 'M\n<title>x</title>'],
    // A tag in a comment is none of the page's: a policy put there would govern nothing.
    [
      '<head><!-- <meta charset="utf-8"> --><script src="a.js"></script>',
      '<head>\nM<!-- <meta charset="utf-8"> --><script src="a.js"></script>',
    ],
  ])('puts the policy before anything the document loads: %s', (html, expected) => {
    expect(insertEarly(html, 'M')).toBe(expected);
  });
});

describe('a packaged page’s policy', () => {
  it('lets the page’s own inline scripts run, by their hashes, and nothing else inline', () => {
    const page =
      '<head><script src="../page-guard.js"></script><script>let a = 1;</script></head><script type="module">go()</script>';
    const hash = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;
    // The script with a src has no text of its own to hash; the others follow in document order.
    expect(inlineScriptHashes(page)).toEqual([hash('let a = 1;'), hash('go()')]);
    // The closing semicolon matters: it proves that no further source, such as 'unsafe-inline',
    // follows the hashes.
    expect(packagedPagePolicy(page)).toContain(`script-src 'self' ${hash('let a = 1;')} ${hash('go()')};`);
    expect(packagedPagePolicy('<p>no scripts</p>')).toContain("script-src 'self';");
  });

  // Read as the browser reads the page: script text elsewhere is no script of the page.
  it.each([
    ['an attribute', '<a href="<script>alert(1)</script>">x</a>'],
    ['a comment', '<!-- <script>alert(1)</script> -->'],
    ['a text area', '<textarea><script>alert(1)</script></textarea>'],
    ['a template', '<template><script>alert(1)</script></template>'],
    ['a data block', '<script type="application/json">{"a": 1}</script>'],
  ])('allows no script text written in %s', (_, html) => {
    // A browser doesn't run a block of type application/json, so it needs no hash.
    expect(inlineScriptHashes(html)).toEqual([]);
  });

  it('lets the app show the pages from their text: their inline scripts and styles are in the app’s policy', () => {
    // The same script is given twice and expected once, so repeated texts must not lengthen the
    // policy.
    const policy = appPolicy('https://ping.example.com', { scripts: ['a()', 'a()'], styles: ['p {}'] });
    const hash = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;
    expect(policy).toContain(`script-src 'self' ${hash('a()')};`);
    expect(policy).toContain(`style-src 'self' ${EMPTY_INLINE_STYLE} ${hash('p {}')};`);
  });
});
