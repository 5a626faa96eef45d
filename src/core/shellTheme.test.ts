/*
 * Builds both themes from the same definition theme and compares the values they share. The input
 * list is made once, as the module loads: themesOf gathers the themes of the two test apps, and
 * the table adds a copy of each with dark brightness. A last test fixes how many shadows the shell
 * theme holds.
 */
import { describe, expect, it } from 'vitest';
import type { AppDefinition, ThemeSpec } from '../definition';
import { lumafenForTests, tidepoolForTests } from '../definition/testing';
import { toMuiTheme } from './muiTheme';
import { toShellTheme } from './shellTheme';

function themesOf(definition: AppDefinition): ThemeSpec[] {
  const themes = new Set([definition.theme]);
  // The set compares by identity, so an activity without a theme of its own adds nothing new.
  for (const entry of definition.activities) themes.add(entry.definition.theme ?? definition.theme);
  return [...themes];
}

const dark = (theme: ThemeSpec): ThemeSpec => ({
  ...theme,
  colorScheme: { ...theme.colorScheme, brightness: 'dark' },
});

const themes = [...themesOf(lumafenForTests()), ...themesOf(tidepoolForTests())];

// The start screen draws with these values alone; the toolkit's theme maker must agree with them.
describe('the shell theme against the toolkit theme of the same definition theme', () => {
  it.each([...themes, ...themes.map(dark)].map((theme, index) => ({ index, theme })))(
    'theme $index',
    ({ theme }) => {
      const shell = toShellTheme(theme);
      const toolkit = toMuiTheme(theme);
      expect(shell.palette.mode).toBe(toolkit.palette.mode);
      expect(shell.palette.primary.main).toBe(toolkit.palette.primary.main);
      expect(shell.palette.text.primary).toBe(toolkit.palette.text.primary);
      expect(shell.palette.action.active).toBe(toolkit.palette.action.active);
      expect(shell.palette.action.hoverOpacity).toBe(toolkit.palette.action.hoverOpacity);
      // The toolkit's list is cut to the shell's length, so this would also pass for an empty
      // list; the length test below rules that out.
      expect(shell.shadows).toEqual(toolkit.shadows.slice(0, shell.shadows.length));
      expect(shell.shape.borderRadius).toBe(toolkit.shape.borderRadius);
      expect(shell.typography.button).toEqual(toolkit.typography.button);
      const primary = shell.palette.primary.main;
      expect(shell.alpha(primary, 0.5)).toBe(toolkit.alpha(primary, 0.5));
    },
  );

  it('covers the elevations an app bar takes', () => {
    expect(toShellTheme(themes[0]).shadows).toHaveLength(5);
  });
});
