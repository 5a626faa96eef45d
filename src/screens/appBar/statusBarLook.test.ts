import { describe, expect, it } from 'vitest';
import { findEntry } from '../../definition';
import { lumafenForTests } from '../../definition/testing';
import { statusBarLookOf } from './statusBarLook';

describe('the status bar over an app bar', () => {
  const app = lumafenForTests();
  it.each([
    // The dashboards' bar styles say light: dark icons over their pink bars.
    ['/dashboard_1618962919_34ead2566b', { color: '#ff00a7', brightness: 'light' }],
    ['/dashboard_1618963150_3bfd241559', { color: '#ff0077', brightness: 'light' }],
    // Without a bar style, the brightness of the dark plum primary colour: light icons.
    ['/custompage_1619012172_2ab8c9ff61', { color: '#ad2c6a', brightness: 'dark' }],
  ])('%s', (route, look) => {
    expect(statusBarLookOf(findEntry(app, route)!.definition.theme!)).toEqual(look);
  });
});
