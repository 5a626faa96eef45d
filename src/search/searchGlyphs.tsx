import { glyphFor, PLACEHOLDER_GLYPH, type Glyph } from '../platform/icons';

export const CLOSE_GLYPH = glyphFor(0xe5a8, 'MaterialIcons') ?? PLACEHOLDER_GLYPH;
export const SEARCH_GLYPH = glyphFor(0xe9b4, 'MaterialIcons') ?? PLACEHOLDER_GLYPH;
/** The opacity of the field's hint, "Search", in the scheme's onBackground colour. */
export const HINT_ALPHA = 0xb3;

/** A glyph of the search bar's buttons, 24 square; the back arrow turns with a right-to-left text. */
export function GlyphIcon({ glyph, mirrored = false }: { glyph: Glyph; mirrored?: boolean }) {
  return (
    <span
      aria-hidden
      className={mirrored ? 'search-field-glyph search-field-glyph--mirrored' : 'search-field-glyph'}
      style={{
        fontFamily: glyph.fontFamily,
        fontWeight: glyph.fontWeight,
        fontSize: 24,
        lineHeight: 1,
        width: 24,
        height: 24,
        display: 'inline-block',
      }}
    >
      {glyph.text}
    </span>
  );
}
