import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { contentSecurityPolicy } from './build/contentSecurityPolicy.ts';
import { packagedPageSecurityPolicy } from './build/packagedPagePolicy.ts';
import { pageGuard } from './build/pageGuard.ts';
import { webAppOptions } from './build/webApp.ts';
import { LUMAFEN_NAME } from './src/definition/lumafenIdentity';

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
    contentSecurityPolicy(),
    packagedPageSecurityPolicy(),
  ],
  build: {
    outDir: 'dist',
    chunkSizeWarningLimit: 900,
  },
  server: { host: 'localhost', port: 5173 },
  preview: { host: 'localhost', port: 4173, strictPort: true },
});
