/** Small value types shared by the records, the themes and the screens. */

import type { MaterialIcon } from 'material-icons';

/** A 32-bit ARGB colour; alpha 0x00 is fully transparent. */
export type Color = number;

export type IconFontFamily = 'FontAwesome5_Solid' | 'FontAwesome5' | 'MaterialIcons';

/** An icon by its code point in one of the icon fonts. */
export interface CodePointIcon {
  readonly codePoint: number;
  readonly fontFamily: IconFontFamily;
  /** Mirrored in right-to-left layouts: generated icons never are. */
  readonly matchTextDirection: boolean;
}

/** A Material icon by its name ("info", "arrow_back"), as the Material Icons font names it. */
export interface NamedIcon {
  readonly name: string;
  readonly fontFamily: 'MaterialIcons';
  readonly matchTextDirection: boolean;
}

export type IconRef = CodePointIcon | NamedIcon;

export interface Insets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface BorderSide {
  readonly color: Color;
  readonly width: number;
  readonly style: 'solid' | 'none';
}

export interface Radius {
  readonly x: number;
  readonly y: number;
}

export interface CardShape {
  readonly side: BorderSide;
  readonly topLeft: Radius;
  readonly topRight: Radius;
  readonly bottomLeft: Radius;
  readonly bottomRight: Radius;
}

export type FontWeight = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

export interface TextStyleSpec {
  readonly fontFamily: string;
  readonly fontSize: number;
  readonly fontWeight: FontWeight;
  readonly italic: boolean;
  readonly color: Color | null;
  /** Merged over the surrounding text style. */
  readonly inherit: boolean;
  /** Set when the style comes from a typography geometry; otherwise the surrounding style's. */
  readonly letterSpacing?: number;
  /** A custom foreground paint: such a style is drawn with it and never takes a colour. */
  readonly foreground?: Color | null;
}

export interface IconStyle {
  readonly color: Color;
  readonly opacity: number;
  readonly size: number;
}

/** Path of a packaged picture, relative to the app's assets, e.g. "downloaded_assets/file_1.jpg". */
export type AssetImage = string;

export interface TileSpan {
  readonly columns: number;
  /** Absent: the tile is as tall as its content. */
  readonly rows: number | null;
}

export function icon(codePoint: number, fontFamily: IconFontFamily): CodePointIcon {
  return { codePoint, fontFamily, matchTextDirection: false };
}

/** A Material icon by name; the type admits only the names the bundled font has. */
export function materialIcon(name: MaterialIcon): NamedIcon {
  return { name, fontFamily: 'MaterialIcons', matchTextDirection: false };
}

export function insets(left: number, top: number, right: number, bottom: number): Insets {
  return { left, top, right, bottom };
}

export function circularShape(radius: number, side: BorderSide): CardShape {
  const r = { x: radius, y: radius };
  return { side, topLeft: r, topRight: r, bottomLeft: r, bottomRight: r };
}

export function alphaOf(color: Color): number {
  return (color >>> 24) & 0xff;
}

export function isOpaque(color: Color): boolean {
  return alphaOf(color) === 0xff;
}

/** The colour with its alpha replaced (0..255). */
export function withAlpha(color: Color, alpha: number): Color {
  return (((alpha & 0xff) << 24) | (color & 0xffffff)) >>> 0;
}

/** CSS form of an ARGB colour. */
export function cssColor(color: Color): string {
  const a = alphaOf(color);
  const r = (color >>> 16) & 0xff;
  const g = (color >>> 8) & 0xff;
  const b = color & 0xff;
  if (a === 0xff) return `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('')}`;
  return `rgba(${r}, ${g}, ${b}, ${+(a / 255).toFixed(4)})`;
}
