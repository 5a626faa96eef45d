import { describe, expect, it } from 'vitest';
import { FakePreferences } from './fake';

describe('preferences store', () => {
  it('reads typed values, and a value of another type fails the read', async () => {
    const prefs = new FakePreferences();
    prefs.raw.set('count', '3');
    prefs.raw.set('flag', 'true');
    prefs.raw.set('wrong', '"true"');
    const store = await prefs.load();
    expect(store.getInt('count')).toBe(3);
    expect(store.getBool('flag')).toBe(true);
    expect(store.getInt('absent')).toBeUndefined();
    expect(() => store.getInt('flag')).toThrow(TypeError);
    expect(() => store.getBool('count')).toThrow(TypeError);
    expect(() => store.getInt('wrong')).toThrow(TypeError);
  });

  it('stores JSON texts and reads a written value back at once', async () => {
    const prefs = new FakePreferences();
    const store = await prefs.load();
    const write = store.setInt('n', 7);
    expect(store.getInt('n')).toBe(7);
    await write;
    await store.setBool('b', false);
    expect(prefs.writes).toEqual([
      ['n', '7'],
      ['b', 'false'],
    ]);
    expect((await prefs.load()).getBool('b')).toBe(false);
  });
});
