// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { StoreUpdates } from './appUpdates/native';
import { WebBackButton } from './backButton';
import { NativeBackButton } from './backButton/native';
import { fakeDevice } from './device';
import { CapacitorHttpClient } from './http/native';
import { FetchHttpClient } from './http';
import { selectPlatform } from './index';
import { WebStoragePreferences } from './preferences';
import { CapacitorPreferencesService } from './preferences/capacitor';

const device = vi.hoisted(() => ({ current: { os: 'other', isNative: false } }));
// The web app's updates come from the build's service worker, which only a build has.
const ServiceWorkerUpdates = vi.hoisted(() => class ServiceWorkerUpdates {});
vi.mock('./appUpdates', () => ({ ServiceWorkerUpdates }));
vi.mock('./device', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./device')>()),
  currentDevice: () => device.current,
}));

describe('selectPlatform', () => {
  it('gives the web parts at once in a browser', () => {
    device.current = fakeDevice('other', false);
    const platform = selectPlatform();
    expect(platform).not.toBeInstanceOf(Promise);
    const web = platform as Exclude<typeof platform, Promise<unknown>>;
    expect(web.backButton).toBeInstanceOf(WebBackButton);
    expect(web.http).toBeInstanceOf(FetchHttpClient);
    expect(web.appUpdates).toBeInstanceOf(ServiceWorkerUpdates);
    expect(web.preferences).toBeInstanceOf(WebStoragePreferences);
  });

  it('gives the plugins of the phone shell from their own chunk, with the shared parts', async () => {
    device.current = fakeDevice('android', true);
    const selected = selectPlatform();
    expect(selected).toBeInstanceOf(Promise);
    const platform = await selected;
    expect(platform.device).toEqual({ os: 'android', isNative: true });
    expect(platform.backButton).toBeInstanceOf(NativeBackButton);
    expect(platform.http).toBeInstanceOf(CapacitorHttpClient);
    expect(platform.appUpdates).toBeInstanceOf(StoreUpdates);
    expect(platform.preferences).toBeInstanceOf(CapacitorPreferencesService);
  });
});
