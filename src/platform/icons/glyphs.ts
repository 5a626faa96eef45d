import type { Glyph } from './definitions';

export const FONT_AWESOME_FAMILY = '"Font Awesome 5 Free"';
export const MATERIAL_ICONS_FAMILY = '"Material Icons"';

/**
 * The Material code points of the definitions are those of the toolkit's own icon font; the
 * Material Icons webfont numbers the same glyphs differently.
 */
const MATERIAL_CODE_POINTS: ReadonlyMap<number, number> = new Map([
  [0xe7da, 0xe88e], // info
  [0xe5a8, 0xe5c4], // arrow_back
  [0xe9b4, 0xe8b6], // search
]);

export function glyphFor(codePoint: number, family: string): Glyph {
  switch (family) {
    case 'FontAwesome5':
      return { fontFamily: FONT_AWESOME_FAMILY, fontWeight: 400, text: String.fromCodePoint(codePoint) };
    case 'FontAwesome5_Solid':
      return { fontFamily: FONT_AWESOME_FAMILY, fontWeight: 900, text: String.fromCodePoint(codePoint) };
    case 'MaterialIcons':
      return {
        fontFamily: MATERIAL_ICONS_FAMILY,
        fontWeight: 400,
        text: String.fromCodePoint(MATERIAL_CODE_POINTS.get(codePoint) ?? codePoint),
      };
    default:
      throw new Error(`No icon font by name '${family}' was found.`);
  }
}

// The shell's own buttons: the drawer's menu button and the overflow button, given in the webfont's
// numbering directly; the information, back and search icons in the definitions' numbering.
export const MENU_GLYPH: Glyph = { fontFamily: MATERIAL_ICONS_FAMILY, fontWeight: 400, text: '\u{e5d2}' };
export const MORE_GLYPH: Glyph = { fontFamily: MATERIAL_ICONS_FAMILY, fontWeight: 400, text: '\u{e5d4}' };

/** Every glyph the shell draws of its own accord, whatever the definition holds. */
export const SHELL_GLYPHS: readonly Glyph[] = [
  MENU_GLYPH,
  MORE_GLYPH,
  glyphFor(0xe7da, 'MaterialIcons'),
  glyphFor(0xe5a8, 'MaterialIcons'),
  glyphFor(0xe9b4, 'MaterialIcons'),
];
