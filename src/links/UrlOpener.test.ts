import { describe, expect, it } from 'vitest';
import { FakeUrlLauncher } from '../platform/urlLauncher';
import { UrlOpener } from './UrlOpener';

describe('UrlOpener', () => {
  it.each([
    ['https://example.com/lumafen/developer', true],
    ['http://example.com/', true],
    ['HTTPS://EXAMPLE.COM/', true],
    ['market://details?id=com.example.lumafen', false],
    ['itms-apps://apps.apple.com/app/id123456789', false],
  ])('launches %s unchanged, with the browser sheet allowed: %s', async (url, sheet) => {
    const launcher = new FakeUrlLauncher(true);
    await new UrlOpener(launcher).openUrl(url);
    expect(launcher.asked).toEqual([url]);
    expect(launcher.launched).toEqual([{ url, options: { inAppBrowserSheet: sheet } }]);
  });

  it('fails with the exact message and never launches when no handler takes the URL', async () => {
    const launcher = new FakeUrlLauncher(false);
    const url = 'https://play.google.com/store/apps/developer?id=com.example.lumafen';
    await expect(new UrlOpener(launcher).openUrl(url)).rejects.toThrow(new Error(`Could not launch ${url}`));
    expect(launcher.launched).toEqual([]);
  });

  it.each([
    '',
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    ' javascript:alert(1)',
    'java\tscript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'intent://scan/#Intent;scheme=zxing;package=com.example;end',
    'vbscript:msgbox(1)',
    'chrome://settings',
    'blob:https://example.com/0c1f',
    'content://com.android.contacts/contacts',
    'mailto:team@example.com',
    'httpx://example.com/',
    'https:',
    'https:///path-only',
    'https:\\\\example.com',
    'https:/example.com/',
    '\u0000https://example.com/',
    'https://example.com/\nnext',
    'https://exa mple.com/',
    '//example.com/',
    'example.com',
  ])('refuses %j without asking the platform, as a launch that failed', async (url) => {
    const launcher = new FakeUrlLauncher(true);
    await expect(new UrlOpener(launcher).openUrl(url)).rejects.toThrow(new Error(`Could not launch ${url}`));
    expect(launcher.asked).toEqual([]);
    expect(launcher.launched).toEqual([]);
  });

  it('fails with the launcher’s own error', async () => {
    const launcher = new FakeUrlLauncher(new Error('no activity'));
    await expect(new UrlOpener(launcher).openUrl('https://example.com/')).rejects.toThrow('no activity');
    expect(launcher.launched).toEqual([]);
  });
});
