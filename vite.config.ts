import { join } from 'node:path';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { pageGuard } from './build/pageGuard.ts';
import { VitePWA } from 'vite-plugin-pwa';
import { webAppOptions } from './build/webApp.ts';
import { LUMAFEN_NAME } from './src/definition/lumafenIdentity';
import { appBuildPlugins } from './src/app/build/vitePlugins';
import { buildLumafenDefinition, readBuildSettings } from './src/definition';
import { CatalogueFontLoader } from './src/platform/fonts';

// Relative asset paths, so the same build runs from a web server's root and from the Capacitor web view.
export default defineConfig({
  base: './',
  plugins: [
    react(),
    pageGuard({
      entry: 'src/screens/customPage/guard/entry.ts',
      pagesDir: 'downloaded_assets',
      fileName: 'page-guard.js',
    }),
    VitePWA(
      webAppOptions({
        name: LUMAFEN_NAME,
        description: 'Lumafen: a step-by-step guide, with its pages at hand even offline.',
        themeColor: '#ad2c6a',
        backgroundColor: '#ffffff',
      }),
    ),
    appBuildPlugins({
      // The definition as the app builds it, with plain records for its ad sources.
      definition: (env) =>
        buildLumafenDefinition({
          settings: readBuildSettings(env),
          fonts: new CatalogueFontLoader(),
          os: 'other',
          assetBaseUrl: './',
          adSources: {
            banner: (adUnitId) => ({ id: 'adMobBanner', adUnitId }),
            interstitial: (adUnitId) => ({ id: 'adMobInterstitial', adUnitId }),
          },
        }),
      assetFile: (path, root) => join(root, 'public', path),
    }),
  ],
  build: {
    outDir: 'dist',
    chunkSizeWarningLimit: 900,
  },
  server: { host: 'localhost', port: 5173 },
  preview: { host: 'localhost', port: 4173, strictPort: true },
});
