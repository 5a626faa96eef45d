import type { Glyph } from './definitions.ts';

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

function material(text: string): Glyph {
  return { fontFamily: MATERIAL_ICONS_FAMILY, fontWeight: 400, text };
}

/** What stands in for an icon the fonts do not have: an empty square, which means nothing. */
export const PLACEHOLDER_GLYPH: Glyph = material('\u{e3c6}');

/**
 * The glyph of an icon-font code point, or undefined for a Material code point outside the table,
 * whose glyph in the webfont would be some other icon. Font Awesome numbers its glyphs as the
 * definitions do.
 */
export function glyphFor(codePoint: number, family: string): Glyph | undefined {
  switch (family) {
    case 'FontAwesome5':
      return { fontFamily: FONT_AWESOME_FAMILY, fontWeight: 400, text: String.fromCodePoint(codePoint) };
    case 'FontAwesome5_Solid':
      return { fontFamily: FONT_AWESOME_FAMILY, fontWeight: 900, text: String.fromCodePoint(codePoint) };
    case 'MaterialIcons': {
      const webfont = MATERIAL_CODE_POINTS.get(codePoint);
      return webfont === undefined ? undefined : material(String.fromCodePoint(webfont));
    }
    default:
      throw new Error(`No icon font by name '${family}' was found.`);
  }
}

/** A Material icon by its name ("info", "arrow_back"): the webfont draws the name as its glyph. */
export function materialGlyph(name: string): Glyph {
  return material(name);
}

// The shell's own buttons: the drawer's menu button and the overflow button, given in the webfont's
// numbering directly.
export const MENU_GLYPH: Glyph = material('\u{e5d2}');
export const MORE_GLYPH: Glyph = material('\u{e5d4}');

/**
 * Every glyph the shell draws of its own accord, whatever the definition holds: its buttons, the
 * information, back and search icons it names in the definitions' numbering, and the placeholder.
 */
export const SHELL_GLYPHS: readonly Glyph[] = [
  MENU_GLYPH,
  MORE_GLYPH,
  PLACEHOLDER_GLYPH,
  ...[...MATERIAL_CODE_POINTS.values()].map((webfont) => material(String.fromCodePoint(webfont))),
];
