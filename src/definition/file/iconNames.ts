/**
 * Material icons a definition may name: the code points are those of the toolkit's own icon font,
 * which the definitions use (the shell draws them through its glyph table).
 */
export const MATERIAL_ICON_NAMES: Readonly<Record<string, number>> = {
  info: 0xe7da,
  arrow_back: 0xe5a8,
  search: 0xe9b4,
};

/** The icon font style each Font Awesome family draws. */
export const FONT_AWESOME_STYLES: Readonly<Record<string, string>> = {
  FontAwesome5: 'regular',
  FontAwesome5_Solid: 'solid',
};
