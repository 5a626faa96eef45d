import type { FontLoader } from '../platform/fonts';
import {
  buildActivityTheme,
  appTextTable,
  buildAppTheme,
  emptyTextTheme,
  latoStyle,
  type ColorSchemeSpec,
  type ThemeSpec,
} from './theme';
import { circularShape, type FontWeight } from './values';

/** Lumafen's colour scheme, shared by all four of its themes. */
const LUMAFEN_COLOR_SCHEME: ColorSchemeSpec = {
  primary: 0xffad2c6a,
  primaryVariant: 0xff851f51,
  secondary: 0xff7986cb,
  secondaryVariant: 0xff3f51b5,
  surface: 0xfff7eaf1,
  background: 0xfff7f6f4,
  error: 0xffb00020,
  onPrimary: 0xffffffff,
  onSecondary: 0xff000000,
  onSurface: 0xff000000,
  onBackground: 0xff000000,
  onError: 0xffffffff,
  brightness: 'light',
};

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

export function buildLumafenThemes(fonts: FontLoader): LumafenThemes {
  const app = buildAppTheme({
    scheme: LUMAFEN_COLOR_SCHEME,
    textTable: appTextTable(fonts),
    icons: { opacity: 1.0, size: 20 },
    cardShape: circularShape(5, { color: 0xff15473a, width: 1, style: 'solid' }),
    appBarStyle: null,
  });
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
    customPage: () =>
      buildActivityTheme(app, {
        cardShape: circularShape(5, { color: 0x0015473a, width: 1, style: 'solid' }),
      }),
  };
}
