export type { Glyph } from './definitions.ts';
export {
  glyphFor,
  materialGlyph,
  FONT_AWESOME_FAMILY,
  MATERIAL_ICONS_FAMILY,
  MENU_GLYPH,
  MORE_GLYPH,
  PLACEHOLDER_GLYPH,
  SHELL_GLYPHS,
} from './glyphs.ts';
export { ICON_FONT_FILES, type IconFontFile } from './web.ts';
