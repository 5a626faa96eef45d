import type { CSSProperties } from 'react';
import { cssColor, type Color, type IconRef } from '../../definition';
import { glyphFor, materialGlyph, PLACEHOLDER_GLYPH, type Glyph } from '../../platform/icons';
import { print } from '../../platform/log';

export interface GlyphViewProps {
  readonly glyph: Glyph;
  readonly size: number;
  /** An ARGB colour of the definition, or any CSS colour. */
  readonly color?: Color | string;
  readonly opacity?: number;
}

/** One icon-font glyph in a square box of its size; decorative, so the control around it is named. */
export function GlyphView({ glyph, size, color, opacity }: GlyphViewProps) {
  const style: CSSProperties = {
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    flex: 'none',
    width: size,
    height: size,
    fontFamily: glyph.fontFamily,
    fontWeight: glyph.fontWeight,
    fontStyle: 'normal',
    fontSize: size,
    lineHeight: 1,
    letterSpacing: 0,
    textTransform: 'none',
    userSelect: 'none',
    WebkitFontSmoothing: 'antialiased',
  };
  if (color !== undefined) style.color = typeof color === 'number' ? cssColor(color) : color;
  if (opacity !== undefined && opacity < 1) style.opacity = opacity;
  return <span aria-hidden="true" className="icon-glyph" data-glyph={glyph.text} style={style} />;
}

/** Icons already reported missing: a grid of tiles with one such icon says so once, not per tile. */
const reported = new Set<string>();

/**
 * The glyph of an icon of the definition. A code point the fonts do not have is drawn as a
 * placeholder rather than as whatever glyph that number holds, and written to the log once a run.
 */
export function iconGlyph(icon: IconRef): Glyph {
  if ('name' in icon) return materialGlyph(icon.name);
  const glyph = glyphFor(icon.codePoint, icon.fontFamily);
  if (glyph !== undefined) return glyph;
  const code = `0x${icon.codePoint.toString(16).toUpperCase()}`;
  const id = `${icon.fontFamily} ${code}`;
  if (!reported.has(id)) {
    reported.add(id);
    print(`No icon ${code} in the font ${icon.fontFamily}: a placeholder is drawn`);
  }
  return PLACEHOLDER_GLYPH;
}

export interface IconGlyphProps {
  readonly icon: IconRef;
  readonly size: number;
  readonly color?: Color | string;
  readonly opacity?: number;
}

/** An icon of the definition, drawn with its icon font. */
export function IconGlyph({ icon, size, color, opacity }: IconGlyphProps) {
  return <GlyphView glyph={iconGlyph(icon)} size={size} color={color} opacity={opacity} />;
}
