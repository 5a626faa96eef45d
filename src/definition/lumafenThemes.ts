/*
 * Builds the app's theme first, then derives the activity themes from it, each overriding one
 * part: the two dashboards replace the app bar style, custom pages the card shape. The dashboard
 * themes are made once per call, while the custom page theme is left as a function.
 */
import type { OperatingSystem } from '../platform/device';
import type { FontLoader } from '../platform/fonts';
import {
  APP_COLOR_SCHEME,
  buildActivityTheme,
  buildAppTheme,
  emptyTextTheme,
  latoStyle,
  standardTypography2018,
  type ThemeSpec,
} from './theme';
import { circularShape, type FontWeight } from './values';

export interface LumafenThemes {
  readonly app: ThemeSpec;
  readonly startDashboard: ThemeSpec;
  readonly stepsDashboard: ThemeSpec;
  /** Each custom page holds its own theme value, built the same way. */
  customPage(): ThemeSpec;
}

function dashboardAppBar(
  fonts: FontLoader,
  color: number,
  title: { fontSize: number; fontWeight: FontWeight; italic: boolean },
) {
  // Leading and action icons share this one object, so a change here alters both.
  const icons = { color: 0xffffffff, opacity: 1.0, size: 34 };
  return {
    appBarStyle: {
      brightness: 'light' as const,
      color,
      iconStyle: icons,
      actionsIconStyle: icons,
      titleTheme: { ...emptyTextTheme(), headline6: latoStyle(fonts, { ...title, color: 0xffffffff }) },
    },
  };
}

export function buildLumafenThemes(fonts: FontLoader, os: OperatingSystem): LumafenThemes {
  const app = buildAppTheme(
    fonts,
    APP_COLOR_SCHEME,
    circularShape(5, { color: 0xff15473a, width: 1, style: 'solid' }),
    standardTypography2018(os),
  );
  return {
    app,
    startDashboard: buildActivityTheme(
      app,
      dashboardAppBar(fonts, 0xffff00a7, { fontSize: 30, fontWeight: 700, italic: true }),
    ),
    stepsDashboard: buildActivityTheme(
      app,
      dashboardAppBar(fonts, 0xffff0077, { fontSize: 25, fontWeight: 700, italic: false }),
    ),
    // Runs the builder again at each call. The border differs from the app's only in its alpha
    // byte, 00 against ff, so it keeps its width of 1 but is fully transparent.
    customPage: () =>
      buildActivityTheme(app, {
        cardShape: circularShape(5, { color: 0x0015473a, width: 1, style: 'solid' }),
      }),
  };
}
