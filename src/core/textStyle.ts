/*
 * Turns a definition's text style into CSS that can be spread over other declarations; no style
 * gives an empty object.
 */
import type { CSSProperties } from 'react';
import { cssColor, fontStack, type TextStyleSpec } from '../definition';

/** CSS of a definition text style; attributes it leaves open are inherited. */
export function textStyleCss(style: TextStyleSpec | null | undefined): CSSProperties {
  if (!style) return {};
  const css: CSSProperties = {
    fontFamily: fontStack(style.fontFamily),
    fontSize: `${style.fontSize}px`,
    fontWeight: style.fontWeight,
    fontStyle: style.italic ? 'italic' : 'normal',
  };
  if (style.letterSpacing !== undefined) css.letterSpacing = `${style.letterSpacing}px`;
  // A colour wins over a foreground; with both null, no colour is written and the surrounding one
  // shows.
  if (style.color !== null) css.color = cssColor(style.color);
  else if (style.foreground !== undefined && style.foreground !== null)
    css.color = cssColor(style.foreground);
  return css;
}
