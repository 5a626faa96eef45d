import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { contentSecurityPolicy } from './build/contentSecurityPolicy.ts';
import { hostingHeaders } from './build/hostingHeaders.ts';
import { packagedPageSecurityPolicy } from './build/packagedPagePolicy.ts';
import { pageGuard } from './build/pageGuard.ts';
import { webAppIdentityOf, webAppOptions } from './build/webApp.ts';
import { join } from 'node:path';
import { appBuildPlugins } from './src/app/build/vitePlugins.ts';
import { toolkitThemesPlugin } from './src/app/build/toolkitThemes.ts';
import {
  appDefinitionPlugin,
  appFolderOf,
  prepareApp,
  type AppDefinitionPluginOptions,
} from './src/definition/build/vitePlugin.ts';
import { ASSETS_URL_PATH, loadAppDefinition } from './src/definition/file/loader.ts';
import { readTestAdSettings } from './src/platform/admob/testAds.ts';
import { BUNDLED_FAMILIES, CatalogueFontLoader } from './src/platform/fonts/catalogue.ts';

// The app that VITE_APP names (apps/<name>/), its definition checked and its assets served.
const appOptions: AppDefinitionPluginOptions = {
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
};
const app = appDefinitionPlugin(appOptions);
const guard = pageGuard({
  entry: 'src/screens/customPage/guard/entry.ts',
  pagesDir: 'downloaded_assets',
  pagesFolder: () => app.api.assetsFolder(),
  fileName: 'page-guard.js',
});

// The start screen's first paint, fonts and pictures, made from the same definition as the app's.
const appBuild = appBuildPlugins({
  definition: (env, root) => {
    const { prepared } = prepareApp(root, env, appOptions);
    if (!prepared.ok) throw new Error(prepared.problems.join('\n'));
    return loadAppDefinition(prepared.file, {
      fonts: new CatalogueFontLoader(),
      os: 'other',
      assetBaseUrl: './',
      // Plain records for the ad sources: the build reads nothing of them.
      adSources: {
        banner: (adUnitId) => ({ id: 'adMobBanner', adUnitId }),
        interstitial: (adUnitId) => ({ id: 'adMobInterstitial', adUnitId }),
      },
    });
  },
  assetFile: (path) => {
    const folder = app.api.assetsFolder();
    if (folder === null || !path.startsWith(ASSETS_URL_PATH)) return null;
    return join(folder, path.slice(ASSETS_URL_PATH.length));
  },
});

// Relative asset paths, so the same build runs from a web server's root and from the Capacitor web view.
export default defineConfig(({ mode }) => {
  const found = appFolderOf(process.cwd(), loadEnv(mode, process.cwd(), 'VITE_'));
  return {
    base: './',
    plugins: [
      react(),
      toolkitThemesPlugin(),
      app,
      guard,
      VitePWA(
        // A VITE_APP that names no app is reported by the definition plugin above.
        webAppOptions(
          'folder' in found
            ? webAppIdentityOf(found.folder)
            : { name: 'App', description: 'App', themeColor: '#ffffff', backgroundColor: '#ffffff' },
        ),
      ),
      contentSecurityPolicy({
        pagesFolder: () => app.api.assetsFolder(),
        pageScripts: async () => [await guard.api.script()],
      }),
      packagedPageSecurityPolicy(),
      hostingHeaders('downloaded_assets'),
      // After the policy: the page's one style element is allowed in it by its hash.
      appBuild,
    ],
    build: {
      outDir: 'dist',
      chunkSizeWarningLimit: 900,
      // One style sheet, which the page holds inline: a chunk fetched later then brings no copy of
      // it, which would fetch it again and have the whole page styled anew.
      cssCodeSplit: false,
    },
    server: { host: 'localhost', port: 5173 },
    preview: { host: 'localhost', port: 4173, strictPort: true },
  };
});
