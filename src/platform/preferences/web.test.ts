// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { WebStoragePreferences } from './web';

describe('the web preferences', () => {
  beforeEach(() => localStorage.clear());

  it('reads the keys the phone plugin wrote in a browser, and leaves other keys alone', async () => {
    localStorage.setItem('CapacitorStorage.rateApp_launches', '4');
    localStorage.setItem('CapacitorStorage.rateApp_doNotOpenAgain', 'true');
    localStorage.setItem('rateApp_launches', '99');
    const store = await new WebStoragePreferences().load();
    expect(store.getInt('rateApp_launches')).toBe(4);
    expect(store.getBool('rateApp_doNotOpenAgain')).toBe(true);

    await store.setInt('rateApp_launches', 5);
    await store.setBool('analytics', false);
    expect(localStorage.getItem('CapacitorStorage.rateApp_launches')).toBe('5');
    expect(localStorage.getItem('CapacitorStorage.analytics')).toBe('false');
    expect(localStorage.getItem('rateApp_launches')).toBe('99');
    expect((await new WebStoragePreferences().load()).getInt('rateApp_launches')).toBe(5);
  });
});
