import { describe, expect, it } from 'vitest';
import { policyAllowsConnection } from './policy';

const APP = 'https://localhost';
const POLICY =
  "default-src 'none'; script-src 'self'; connect-src 'self' https://ping.example.com:8443; frame-src https:";

describe('policyAllowsConnection', () => {
  it.each([
    ['https://localhost/downloaded_assets/page/index.html', true],
    ['https://ping.example.com:8443/v3/ping/', true],
    ['https://ping.example.com/v3/ping/', false],
    ['https://example.com/', false],
    ['http://localhost/', false],
    ['VELMARIV3://about', false],
    ['not a url', false],
  ])('%s: %s', (url, allowed) => {
    expect(policyAllowsConnection(POLICY, url, APP)).toBe(allowed);
  });

  it('falls back to default-src, and allows everything without either', () => {
    expect(policyAllowsConnection("default-src 'self'", 'https://example.com/', APP)).toBe(false);
    expect(policyAllowsConnection('default-src https:', 'https://example.com/', APP)).toBe(true);
    expect(policyAllowsConnection("script-src 'self'", 'https://example.com/', APP)).toBe(true);
  });
});
