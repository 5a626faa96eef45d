export { GlyphView, IconGlyph } from './IconGlyph';
export { BACK_ARROW_ICON, INFO_ICON, MENU_GLYPH, MORE_GLYPH } from './glyphs';
export { focusRing } from './focusRing';
export { StackText } from './StackText';
export { BarIconButton } from './BarIconButton';
export { RippleWarmUp } from './RippleWarmUp';
export { OUT_OF_SIGHT } from './outOfSight';
