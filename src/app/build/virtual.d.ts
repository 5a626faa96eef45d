// The modules the build makes from the definition (see vitePlugins.ts).
declare module 'virtual:app-pictures' {
  const catalogue: import('../../definition').PictureCatalogue;
  export default catalogue;
}
