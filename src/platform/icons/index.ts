export type { Glyph } from './definitions';
export {
  glyphFor,
  materialGlyph,
  FONT_AWESOME_FAMILY,
  MATERIAL_ICONS_FAMILY,
  PLACEHOLDER_GLYPH,
} from './glyphs';
export { registerIconFonts } from './web';
