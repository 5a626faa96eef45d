import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { appDefinitionPlugin } from './src/definition/build/vitePlugin.ts';
import { readTestAdSettings } from './src/platform/admob/testAds.ts';
import { BUNDLED_FAMILIES } from './src/platform/fonts/catalogue.ts';

// Relative asset paths, so the same build runs from a web server's root and from the Capacitor web view.
export default defineConfig({
  base: './',
  plugins: [
    react(),
    appDefinitionPlugin({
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
    }),
  ],
  build: {
    outDir: 'dist',
    chunkSizeWarningLimit: 900,
  },
  server: { host: 'localhost', port: 5173 },
  preview: { host: 'localhost', port: 4173, strictPort: true },
});
