import { useEffect } from 'react';
import { appBarColor, cssColor, type ThemeSpec } from '../../definition';
import { useShellServices } from '../../core';

/** The status bar over a screen's app bar: the bar style's brightness, else the primary colour's. */
export function statusBarLookOf(themeSpec: ThemeSpec) {
  return {
    color: cssColor(appBarColor(themeSpec)),
    brightness: themeSpec.appBarStyle?.brightness ?? themeSpec.derived.primaryColorBrightness,
  };
}

/** While its screen is in front, the status bar suits that screen's app bar. */
export function useStatusBarLook(themeSpec: ThemeSpec, isTop: boolean): void {
  const { statusBar } = useShellServices();
  useEffect(() => {
    if (isTop) statusBar?.show(statusBarLookOf(themeSpec));
  }, [isTop, themeSpec, statusBar]);
}
