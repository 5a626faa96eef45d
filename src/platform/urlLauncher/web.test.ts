import { describe, expect, it } from 'vitest';
import { WebUrlLauncher } from './web';

describe('WebUrlLauncher', () => {
  it('opens a web page or a store link, and refuses any other scheme even when can-launch is skipped', async () => {
    const opened: string[] = [];
    const launcher = new WebUrlLauncher((url) => opened.push(url));
    const options = { inAppBrowserSheet: false };
    for (const url of [
      'https://example.com/',
      'HTTP://example.com/',
      'market://details?id=com.example.app',
    ]) {
      expect(await launcher.canLaunch(url)).toBe(true);
      await launcher.launch(url, options);
    }
    for (const url of [
      'javascript:alert(1)',
      'data:text/html,x',
      'file:///etc/hosts',
      'intent://x#Intent;end',
    ]) {
      expect(await launcher.canLaunch(url)).toBe(false);
      await expect(launcher.launch(url, options)).rejects.toThrow(`Could not launch ${url}`);
    }
    expect(opened).toEqual([
      'https://example.com/',
      'HTTP://example.com/',
      'market://details?id=com.example.app',
    ]);
  });
});
