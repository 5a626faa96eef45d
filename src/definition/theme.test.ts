/*
 * Checks the themes that come out of Lumafen's real definition file, then two theme helpers on
 * small hand-made input. One loaded definition is shared by the tests that look up a route's
 * theme, while the typography test loads its own for each platform. The expected colours and sizes
 * are literals, so a change to the app's file that alters them has to be matched here.
 */
import { describe, expect, it } from 'vitest';
import { findEntry } from './records';
import { CatalogueFontLoader } from '../platform/fonts';
import { loadLumafen, lumafenForTests } from './testing';
import {
  appBarColor,
  recolorTextTheme,
  emptyTextTheme,
  backgroundDecoration,
  ENGLISH_LIKE_2018,
  IOS_SYSTEM_FAMILY,
} from './theme';

describe("this app's themes", () => {
  // Built while the tests are being collected: a problem in the definition file throws here,
  // before any test runs.
  const app = lumafenForTests();
  const themeOf = (route: string) => findEntry(app, route)!.definition.theme;

  it('gives the About screen the app theme: plum bar, Roboto 20 light white title, white icons', () => {
    // A null theme means the activity has none of its own, so the checks below read the app's
    // theme.
    expect(themeOf('/about')).toBeNull();
    const theme = app.theme;
    expect(appBarColor(theme)).toBe(0xffad2c6a);
    expect(theme.primaryTextTheme.headline6).toMatchObject({
      fontFamily: 'Roboto',
      fontSize: 20,
      fontWeight: 300,
      italic: false,
      color: 0xffffffff,
      letterSpacing: 0.15,
    });
    expect(theme.primaryIconStyle).toEqual({ color: 0xffffffff, opacity: 1, size: 20 });
    expect(theme.iconStyle).toEqual({ color: 0xff000000, opacity: 1, size: 20 });
    expect(theme.derived.scaffoldBackgroundColor).toBe(0xfff7f6f4);
    // The divider takes the low 24 bits of `onSurface` under alpha 0x1f; with black that is
    // 0x1f000000, kept unsigned by `>>> 0`.
    expect(theme.derived.dividerColor).toBe(0x1f000000);
  });

  it.each([
    ['android', 'Roboto'],
    ['ios', IOS_SYSTEM_FAMILY],
    ['other', 'Roboto'],
  ] as const)('takes the 2018 typography of the platform it runs on: %s', (os, fontFamily) => {
    const definition = loadLumafen({
      fonts: new CatalogueFontLoader(),
      os,
      assetBaseUrl: '/',
      adSources: { banner: () => ({ id: 'b' }), interstitial: () => ({ id: 'i' }) },
    });
    const typography = { platform: os, fontFamily, geometry: ENGLISH_LIKE_2018 };
    expect(definition.theme.typography).toEqual(typography);
    for (const entry of definition.activities) {
      // An activity without a theme falls back to the expected value and passes; one with a theme
      // must carry the same typography.
      expect(entry.definition.theme?.typography ?? typography).toEqual(typography);
    }
  });

  it('gives the dashboards their own app bars with Lato titles', () => {
    const start = themeOf('/dashboard_1618962919_34ead2566b')!;
    expect(appBarColor(start)).toBe(0xffff00a7);
    expect(start.appBarStyle?.titleTheme.headline6).toMatchObject({
      fontFamily: 'Lato',
      fontSize: 30,
      fontWeight: 700,
      italic: true,
      color: 0xffffffff,
    });
    expect(start.appBarStyle?.iconStyle).toEqual({ color: 0xffffffff, opacity: 1, size: 34 });
    expect(start.cardShape).toEqual(app.theme.cardShape);
    const steps = themeOf('/dashboard_1618963150_3bfd241559')!;
    expect(appBarColor(steps)).toBe(0xffff0077);
    expect(steps.appBarStyle?.titleTheme.headline6).toMatchObject({ fontSize: 25, italic: false });
  });

  it('gives custom pages the primary bar and a transparent card outline', () => {
    const page = themeOf('/custompage_1619012172_2ab8c9ff61')!;
    expect(page.appBarStyle).toBeNull();
    // With no app-bar style, `appBarColor` falls back to the derived primary colour.
    expect(appBarColor(page)).toBe(0xffad2c6a);
    // The top byte is alpha, so 0x00 makes the outline transparent whatever its other digits.
    expect(page.cardShape?.side.color).toBe(0x0015473a);
    expect(page.textTheme.bodyText1).toMatchObject({ fontSize: 16, color: 0xff000000, letterSpacing: 0.5 });
  });

  it('recolours set roles only and leaves custom-foreground styles without colour', () => {
    const base = {
      fontFamily: 'Roboto',
      fontSize: 10,
      fontWeight: 300,
      italic: false,
      color: null,
      inherit: true,
    } as const;
    // `caption` has no foreground and takes the new colour; `overline` has one, so its colour must
    // come out null.
    const theme = { ...emptyTextTheme(), caption: base, overline: { ...base, foreground: 0xff00ff00 } };
    const out = recolorTextTheme(theme, 0xff123456);
    expect(out.caption?.color).toBe(0xff123456);
    expect(out.overline?.color).toBeNull();
    expect(out.headline1).toBeNull();
  });

  it('describes a background that covers, centred and not repeated', () => {
    expect(backgroundDecoration(0xfff7f6f4, 'a.jpg')).toEqual({
      color: 0xfff7f6f4,
      image: { path: 'a.jpg', fit: 'cover', alignment: 'center', repeat: false, scale: 1 },
    });
    expect(backgroundDecoration(null, null)).toEqual({ color: null, image: null });
  });
});
