/** The icon fonts the shell draws with: their CSS family and weight, and the package file of each. */
export interface IconFontFile {
  readonly family: string;
  readonly weight: number;
  /** The woff2 file, as a module path of its package. */
  readonly file: string;
}

// The build declares these faces with the glyphs the app uses only; they load when a glyph is drawn.
export const ICON_FONT_FILES: readonly IconFontFile[] = [
  {
    family: 'Font Awesome 5 Free',
    weight: 400,
    file: '@fortawesome/fontawesome-free/webfonts/fa-regular-400.woff2',
  },
  {
    family: 'Font Awesome 5 Free',
    weight: 900,
    file: '@fortawesome/fontawesome-free/webfonts/fa-solid-900.woff2',
  },
  { family: 'Material Icons', weight: 400, file: 'material-icons/iconfont/material-icons.woff2' },
];
