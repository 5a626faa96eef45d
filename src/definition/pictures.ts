/**
 * The forms the build made of each packaged picture: modern formats at the sizes the screens need,
 * with the original as the last resort. Keyed by the asset path the definition names.
 */
export interface PictureVariant {
  /** Asset path of this form, relative to the packaged assets' directory like the original's. */
  readonly path: string;
  /** Its MIME type; a browser skips the types it cannot draw. */
  readonly type: string;
  /** Device pixels per CSS pixel at the largest box the picture is drawn in. */
  readonly density: number;
}

export type PictureCatalogue = Readonly<Record<string, readonly PictureVariant[]>>;

export const NO_PICTURES: PictureCatalogue = {};

function cssUrl(path: string): string {
  return `url("${path.replace(/["\\\n\r]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `)}")`;
}

let typedImageSets: boolean | null = null;

/** Whether the browser picks among candidates by type; without it, the original is drawn. */
function supportsTypedImageSets(): boolean {
  typedImageSets ??=
    typeof CSS !== 'undefined' &&
    typeof CSS.supports === 'function' &&
    CSS.supports('background-image', 'image-set(url("a.avif") type("image/avif") 1x)');
  return typedImageSets;
}

/** The CSS image of a picture's forms as a typed image set; null when the build made none. */
export function imageSetCss(path: string, catalogue: PictureCatalogue): string | null {
  const variants = catalogue[path];
  if (variants === undefined || variants.length === 0) return null;
  return `image-set(${variants.map((v) => `${cssUrl(v.path)} type("${v.type}") ${v.density}x`).join(', ')})`;
}

/** The CSS image of a packaged picture: its forms as an image set, or the original alone. */
export function pictureCss(path: string, catalogue: PictureCatalogue): string {
  const set = supportsTypedImageSets() ? imageSetCss(path, catalogue) : null;
  return set ?? pictureUrlCss(path);
}

/** The CSS image of the original picture alone. */
export function pictureUrlCss(path: string): string {
  return cssUrl(path);
}
