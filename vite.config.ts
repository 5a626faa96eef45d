import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { contentSecurityPolicy } from './build/contentSecurityPolicy.ts';
import { hostingHeaders } from './build/hostingHeaders.ts';
import { packagedPageSecurityPolicy } from './build/packagedPagePolicy.ts';
import { pageGuard } from './build/pageGuard.ts';
import { webAppIdentityOf, webAppOptions } from './build/webApp.ts';
import { join } from 'node:path';
import { useAppSettings } from './build/appSettings.ts';
import { installedFamilies } from './build/definition/installedFonts.ts';
import { appAssetsPlugin } from './build/appAssetsPlugin.ts';
import { preparedAppBuild } from './build/appBuild.ts';
import { firstPaintPlugin } from './build/firstPaintPlugin.ts';
import { startChunksPlugin } from './build/startChunksPlugin.ts';
import { toolkitThemesPlugin } from './build/toolkitThemes.ts';
import { webIdentityPlugin } from './build/webIdentity.ts';
import {
  appDefinitionPlugin,
  prepareApp,
  type AppDefinitionPluginOptions,
} from './build/definition/vitePlugin.ts';
import { ASSETS_URL_PATH, loadAppDefinition } from './src/definition/file/loader.ts';
import { readTestAdSettings } from './src/platform/admob/testAds.ts';
import { CatalogueFontLoader } from './src/platform/fonts/catalogue.ts';

// Relative asset paths, so the same build runs from a web server's root and from the Capacitor web view.
export default defineConfig(({ mode }) => {
  // The app that VITE_APP names (apps/<name>/): its identity, and its own build settings over the
  // project's, put where Vite and every plugin below read them. (A VITE_APP that names no app is
  // reported by the definition plugin, with the apps there are.)
  const settings = useAppSettings(process.cwd(), mode);
  // Read at each check, so that a Fontsource package installed while the dev server runs counts at
  // the next save of the file.
  const fontFamilies = () => installedFamilies(process.cwd());

  // Its definition checked and its assets served.
  const appOptions: AppDefinitionPluginOptions = {
    get fontFamilies() {
      return fontFamilies();
    },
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
  // The start screen's first paint, fonts and pictures, made from the same definition as the app's:
  // its file prepared and loaded once for every plugin of the app's build.
  const appBuild = preparedAppBuild({
    app: (env, root) => {
      const { prepared } = prepareApp(root, env, appOptions);
      if (!prepared.ok) throw new Error(prepared.problems.join('\n'));
      const file = prepared.file;
      const assets = app.api.assetsFolder() ?? '';
      return {
        definition: loadAppDefinition(file, {
          fonts: new CatalogueFontLoader([...fontFamilies(), ...Object.keys(file.fonts)]),
          os: 'other',
          assetBaseUrl: './',
          // Plain records for the ad sources: the build reads nothing of them.
          adSources: {
            banner: (adUnitId) => ({ id: 'adMobBanner', adUnitId }),
            interstitial: (adUnitId) => ({ id: 'adMobInterstitial', adUnitId }),
          },
        }),
        declaredFonts: Object.fromEntries(
          Object.entries(file.fonts).map(([family, faces]) => [
            family,
            faces.map((face) => ({
              file: join(assets, face.file),
              weight: face.weight,
              italic: face.italic,
            })),
          ]),
        ),
      };
    },
    assetFile: (path) => {
      const folder = app.api.assetsFolder();
      if (folder === null || !path.startsWith(ASSETS_URL_PATH)) return null;
      return join(folder, path.slice(ASSETS_URL_PATH.length));
    },
  });

  return {
    base: './',
    plugins: [
      react(),
      toolkitThemesPlugin(),
      app,
      guard,
      VitePWA(
        webAppOptions(
          settings === null
            ? { name: 'App', description: 'App', themeColor: '#ffffff', backgroundColor: '#ffffff' }
            : {
                ...webAppIdentityOf(settings.folder),
                name: settings.identity.name,
                description: settings.identity.description,
                themeColor: settings.identity.themeColor,
              },
        ),
      ),
      settings !== null && webIdentityPlugin(settings.identity, settings.env),
      contentSecurityPolicy({
        pagesFolder: () => app.api.assetsFolder(),
        pageScripts: async () => [await guard.api.script()],
      }),
      packagedPageSecurityPolicy(),
      hostingHeaders('downloaded_assets'),
      // After the policy: the page's one style element is allowed in it by its hash.
      appAssetsPlugin(appBuild),
      startChunksPlugin(),
      firstPaintPlugin(appBuild),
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
