export type { Glyph } from './definitions';
export { glyphFor, FONT_AWESOME_FAMILY, MATERIAL_ICONS_FAMILY } from './glyphs';
export { registerIconFonts } from './web';
