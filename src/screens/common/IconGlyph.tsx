import type { CSSProperties } from 'react';
import { cssColor, type Color, type IconRef } from '../../definition';
import type { Glyph } from '../../platform/icons';
import { print } from '../../platform/log';
import { glyphOfIcon } from './glyphOfIcon';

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

/** Writes an icon the fonts do not have to the log, once a run. */
function reportMissing(codePoint: number, fontFamily: string): void {
  const code = `0x${codePoint.toString(16).toUpperCase()}`;
  const id = `${fontFamily} ${code}`;
  if (reported.has(id)) return;
  reported.add(id);
  print(`No icon ${code} in the font ${fontFamily}: a placeholder is drawn`);
}

export interface IconGlyphProps {
  readonly icon: IconRef;
  readonly size: number;
  readonly color?: Color | string;
  readonly opacity?: number;
}

/** An icon of the definition, drawn with its icon font. */
export function IconGlyph({ icon, size, color, opacity }: IconGlyphProps) {
  return <GlyphView glyph={glyphOfIcon(icon, reportMissing)} size={size} color={color} opacity={opacity} />;
}
