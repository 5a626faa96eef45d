import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { contentSecurityPolicy } from './scripts/vite/contentSecurityPolicy.ts';
import { packagedPageSecurityPolicy } from './scripts/vite/packagedPagePolicy.ts';

// Relative asset paths, so the same build runs from a web server's root and from the Capacitor web view.
export default defineConfig({
  base: './',
  plugins: [react(), contentSecurityPolicy(), packagedPageSecurityPolicy()],
  build: {
    outDir: 'dist',
    chunkSizeWarningLimit: 900,
  },
  server: { host: 'localhost', port: 5173 },
  preview: { host: 'localhost', port: 4173, strictPort: true },
});
