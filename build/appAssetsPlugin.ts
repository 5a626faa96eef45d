/// <reference types="node" />
/**
 * The files the app's build makes (its fonts and picture forms), and the modules the app reads of
 * them: "virtual:app-pictures" (each packaged picture's forms) and "virtual:app-fonts" (its text
 * font families). A dev server hands out the fonts from memory.
 */
import type { Plugin, ResolvedConfig, ViteDevServer } from 'vite';
import type { PreparedAppBuild } from './appBuild.ts';

const PICTURES_ID = 'virtual:app-pictures';
const FONTS_ID = 'virtual:app-fonts';
const resolved = (id: string) => `\0${id}`;

export function appAssetsPlugin(build: PreparedAppBuild): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'app-build',
    configResolved(resolvedConfig) {
      config = resolvedConfig;
    },
    async buildStart() {
      const { isBuild, texts, icons, pictures } = await build.of(config);
      if (!isBuild) return;
      for (const file of [...texts, ...icons, ...pictures.files]) {
        this.emitFile({ type: 'asset', fileName: file.fileName, source: file.source });
      }
    },
    resolveId(id) {
      return id === PICTURES_ID || id === FONTS_ID ? resolved(id) : undefined;
    },
    async load(id) {
      if (id === resolved(FONTS_ID)) {
        // The families the app's text styles name, each checked by the build: the page's font loader
        // knows these.
        return `export default ${JSON.stringify((await build.of(config)).families)};`;
      }
      if (id !== resolved(PICTURES_ID)) return undefined;
      return `export default ${JSON.stringify((await build.of(config)).pictures.catalogue)};`;
    },
    configureServer(server: ViteDevServer) {
      server.middlewares.use((request, response, next) => {
        const path = (request.url ?? '').split('?')[0].replace(/^\//, '');
        build
          .of(config)
          .then(({ texts, icons }) => {
            const font = [...texts, ...icons].find((f) => f.fileName === path);
            if (font === undefined) return next();
            response.setHeader('Content-Type', 'font/woff2');
            response.end(font.source);
          })
          .catch(next);
      });
    },
  };
}
