import { describe, expect, it } from 'vitest';
import type { PingSettings } from '../definition';
import { withDevPingService } from './devService';

const SETTINGS: PingSettings = {
  baseUrl: 'https://ping.example.com',
  appUuid: '6f1c2a7e-5b8d-4e2f-9a61-0c7d4b2e8f15',
  appKey: '0a1b2c3d',
  enabled: true,
};

describe('withDevPingService', () => {
  it.each([
    [undefined, 'https://ping.example.com'],
    ['', 'https://ping.example.com'],
    ['http://localhost:4100', 'http://localhost:4100'],
    ['http://127.0.0.1:4100/', 'http://127.0.0.1:4100'],
    ['https://localhost:8443', 'https://localhost:8443'],
  ])('takes %j as %s', (override, baseUrl) => {
    expect(withDevPingService(SETTINGS, override)).toEqual({ ...SETTINGS, baseUrl });
  });

  it.each([
    'http://ping.example.com',
    'http://localhost.example.com:4100',
    'ftp://localhost',
    'localhost:4100',
  ])('refuses %s, which is not this machine', (override) => {
    expect(() => withDevPingService(SETTINGS, override)).toThrow(/VITE_PING_DEV_BASE_URL must be/);
  });
});
