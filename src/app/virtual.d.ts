// The modules the build makes from the definition (see build/appAssetsPlugin.ts).
declare module 'virtual:app-pictures' {
  const catalogue: import('../definition').PictureCatalogue;
  export default catalogue;
}

declare module 'virtual:app-fonts' {
  /** The text font families of the app, as its definition names them. */
  const families: readonly string[];
  export default families;
}
