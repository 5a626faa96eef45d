import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { pageGuard } from './build/pageGuard.ts';
import { webAppOptions } from './build/webApp.ts';
import { appDefinitionPlugin } from './src/definition/build/vitePlugin.ts';
import { LUMAFEN_NAME } from './src/definition/lumafenIdentity.ts';
import { readTestAdSettings } from './src/platform/admob/testAds.ts';
import { BUNDLED_FAMILIES } from './src/platform/fonts/catalogue.ts';

// The app that VITE_APP names (apps/<name>/), its definition checked and its assets served.
const app = appDefinitionPlugin({
  fontFamilies: BUNDLED_FAMILIES,
  // The web build's test ads read settings of their own; a wrong one fails the build as well.
  checkSettings: (env) => {
    try {
      readTestAdSettings(env);
      return [];
    } catch (error) {
      return [(error as Error).message];
    }
  },
});

// Relative asset paths, so the same build runs from a web server's root and from the Capacitor web view.
export default defineConfig({
  base: './',
  plugins: [
    react(),
    app,
    pageGuard({
      entry: 'src/screens/customPage/guard/entry.ts',
      pagesDir: 'downloaded_assets',
      pagesFolder: () => app.api.assetsFolder(),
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
  ],
  build: {
    outDir: 'dist',
    chunkSizeWarningLimit: 900,
  },
  server: { host: 'localhost', port: 5173 },
  preview: { host: 'localhost', port: 4173, strictPort: true },
});
