/** The app's definition file, prepared by the build (see build/definition/vitePlugin.ts). */
declare module 'virtual:app-definition' {
  const file: import('../definition').AppFile;
  export default file;
}
