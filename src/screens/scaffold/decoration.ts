import type { CSSProperties } from 'react';
import {
  cssColor,
  NO_PICTURES,
  pictureCss,
  type BoxDecoration,
  type PictureCatalogue,
} from '../../definition';

/**
 * The CSS of a box decoration. Asset paths stay relative, so they resolve against the page the app
 * is served from, as the packaged assets do in the phone's web view.
 */
export function decorationCss(
  decoration: BoxDecoration,
  pictures: PictureCatalogue = NO_PICTURES,
): CSSProperties {
  const css: CSSProperties = {};
  if (decoration.color !== null) css.backgroundColor = cssColor(decoration.color);
  if (decoration.image !== null) {
    css.backgroundImage = pictureCss(decoration.image.path, pictures);
    css.backgroundSize = 'cover';
    css.backgroundPosition = 'center';
    css.backgroundRepeat = 'no-repeat';
  }
  return css;
}
