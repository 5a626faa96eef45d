/*
 * Pins how an app bar's elevation and title style follow from a theme. The app's own theme covers
 * the case without an app-bar style, and the start route's theme the case with one.
 */
import { describe, expect, it } from 'vitest';
import { findEntry, withAlpha, type ThemeSpec } from '../../definition';
import { lumafenForTests, START_ROUTE } from '../../definition/testing';
import { appBarElevation, appBarTitleStyle } from './appBarStyle';

const app = lumafenForTests();
const startTheme = findEntry(app, START_ROUTE)!.definition.theme!;

/**
 * Copies the theme and its bar style instead of changing them, since `startTheme` also serves
 * other rows and the title test below. The theme must already have a bar style.
 */
function withBarColor(theme: ThemeSpec, color: number): ThemeSpec {
  return { ...theme, appBarStyle: { ...theme.appBarStyle!, color } };
}

describe('the app bar’s style rules', () => {
  // Colours are ARGB, so 0xfe is one step short of opaque, and that alone drops the elevation from
  // 4 to 0.
  it.each([
    ['the app theme, in the primary colour', app.theme, 4],
    ['an opaque bar colour of its own', startTheme, 4],
    ['a translucent bar colour', withBarColor(startTheme, withAlpha(0xffff00a7, 0xfe)), 0],
    ['a fully transparent bar colour', withBarColor(startTheme, 0x00ff00a7), 0],
  ])('elevation with %s: %i', (_name, theme, elevation) => {
    expect(appBarElevation(theme)).toBe(elevation);
  });

  it('titles in the primary text theme without an app-bar style, as the About screen shows', () => {
    expect(appBarTitleStyle(app.theme)).toMatchObject({
      fontFamily: 'Roboto',
      fontSize: 20,
      fontWeight: 300,
      italic: false,
      color: 0xffffffff,
      letterSpacing: 0.15,
    });
  });

  it('lays the app-bar style’s own title over the typography’s geometry', () => {
    expect(appBarTitleStyle(startTheme)).toMatchObject({
      fontFamily: 'Lato',
      fontSize: 30,
      fontWeight: 700,
      italic: true,
      color: 0xffffffff,
      // Not in the style: the geometry's.
      letterSpacing: 0.15,
    });
  });
});
