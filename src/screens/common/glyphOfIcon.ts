// Plain data, without React: the build reads it too, for the glyphs the icon fonts must keep.
import type { IconRef } from '../../definition/index.ts';
import { glyphFor, materialGlyph, PLACEHOLDER_GLYPH, type Glyph } from '../../platform/icons/index.ts';

/**
 * The glyph the screens draw for an icon of the definition. A code point the fonts do not have is
 * drawn as the placeholder rather than as whatever glyph that number holds, and told to `onMissing`.
 */
export function glyphOfIcon(
  icon: IconRef,
  onMissing?: (codePoint: number, fontFamily: string) => void,
): Glyph {
  if ('name' in icon) return materialGlyph(icon.name);
  const glyph = glyphFor(icon.codePoint, icon.fontFamily);
  if (glyph !== undefined) return glyph;
  onMissing?.(icon.codePoint, icon.fontFamily);
  return PLACEHOLDER_GLYPH;
}
