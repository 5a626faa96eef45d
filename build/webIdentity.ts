/// <reference types="node" />
/**
 * The web build's side of an app's identity: its favicons, touch icon and install icons drawn from
 * the identity's icon, its description in index.html, and, for an app that declares its web host,
 * the `.well-known` files by which Android and iOS let the installed app open that host's addresses
 * (`assetlinks.json`, `apple-app-site-association`).
 */
import { readFileSync } from 'node:fs';
import type { Plugin, ResolvedConfig } from 'vite';
import type { AppIdentity } from './identity.ts';
import { faviconSvg, webIcons, type IconFile } from './icons.ts';
import { editPage, type PageEdit } from './pageEdits.ts';

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  ico: 'image/x-icon',
  png: 'image/png',
  svg: 'image/svg+xml',
  json: 'application/json',
};

/** The signing certificate fingerprints of Android's app links: 32 bytes as colon-separated hex. */
const FINGERPRINT = /^([0-9A-F]{2}:){31}[0-9A-F]{2}$/;
const TEAM_ID = /^[A-Z0-9]{10}$/;

export interface DeepLinkFiles {
  readonly files: IconFile[];
  /** Settings the files need but the build lacks or has wrong: the files are then left out. */
  readonly problems: string[];
}

/**
 * The `.well-known` files of an app with a web host: Android's statement that the app signed with
 * the certificates of ANDROID_CERT_SHA256 handles the host's links, and iOS's that the app of team
 * IOS_TEAM_ID does, for every path.
 */
export function deepLinkFiles(
  identity: AppIdentity,
  env: Readonly<Record<string, string | undefined>>,
): DeepLinkFiles {
  if (identity.webHost === null) return { files: [], problems: [] };
  const files: IconFile[] = [];
  const problems: string[] = [];
  const json = (value: unknown) => Buffer.from(`${JSON.stringify(value, null, 2)}\n`);

  const fingerprints = (env.ANDROID_CERT_SHA256 ?? '')
    .split(',')
    .map((value) => value.trim().toUpperCase())
    .filter((value) => value !== '');
  if (fingerprints.length === 0) {
    problems.push('ANDROID_CERT_SHA256 is not set: the build writes no .well-known/assetlinks.json');
  } else if (!fingerprints.every((value) => FINGERPRINT.test(value))) {
    problems.push(
      `ANDROID_CERT_SHA256 must be SHA-256 fingerprints like 14:6D:E9:…, separated by commas, but it is "${env.ANDROID_CERT_SHA256}"`,
    );
  } else {
    files.push({
      path: '.well-known/assetlinks.json',
      bytes: json([
        {
          relation: ['delegate_permission/common.handle_all_urls'],
          target: {
            namespace: 'android_app',
            package_name: identity.appId,
            sha256_cert_fingerprints: fingerprints,
          },
        },
      ]),
    });
  }

  const team = env.IOS_TEAM_ID?.trim() ?? '';
  if (team === '') {
    problems.push('IOS_TEAM_ID is not set: the build writes no .well-known/apple-app-site-association');
  } else if (!TEAM_ID.test(team)) {
    problems.push(`IOS_TEAM_ID must be the ten letters and digits of an Apple team id, but it is "${team}"`);
  } else {
    files.push({
      path: '.well-known/apple-app-site-association',
      bytes: json({
        applinks: { details: [{ appIDs: [`${team}.${identity.appId}`], components: [{ '/': '/*' }] }] },
      }),
    });
  }
  return { files, problems };
}

export function webIdentityPlugin(
  app: AppIdentity,
  env: Readonly<Record<string, string | undefined>>,
): Plugin {
  let config: ResolvedConfig;
  let files: Promise<IconFile[]> | null = null;
  const made = () =>
    (files ??= (async () => {
      const source = readFileSync(app.icon);
      const svg = faviconSvg(source);
      const links = deepLinkFiles(app, env);
      for (const problem of links.problems) config.logger.warn(`${app.name}: ${problem}.`);
      return [
        ...(await webIcons(source)),
        ...(svg === null ? [] : [{ path: 'favicon.svg', bytes: svg }]),
        ...links.files,
      ];
    })());

  return {
    name: 'app-web-identity',
    configResolved(resolved) {
      config = resolved;
    },
    async generateBundle() {
      for (const file of await made()) {
        this.emitFile({ type: 'asset', fileName: file.path, source: file.bytes });
      }
    },
    configureServer(server) {
      server.middlewares.use((request, response, next) => {
        const path = (request.url ?? '').split('?')[0].replace(/^\//, '');
        made()
          .then((all) => {
            const file = all.find((f) => f.path === path);
            if (file === undefined) return next();
            const ext = /\.(\w+)$/.exec(file.path)?.[1] ?? 'json';
            response.setHeader('Content-Type', CONTENT_TYPES[ext] ?? 'application/octet-stream');
            response.end(file.bytes);
          })
          .catch(next);
      });
    },
    transformIndexHtml(html) {
      const edits: PageEdit[] = [
        {
          element: { tag: 'meta', attributes: { name: 'description' } },
          optional: true,
          setAttribute: 'content',
          value: app.description,
        },
      ];
      // An app whose icon is a bitmap has no vector favicon.
      if (faviconSvg(readFileSync(app.icon)) === null) {
        edits.push({
          element: { tag: 'link', attributes: { rel: 'icon', type: 'image/svg+xml' } },
          optional: true,
          remove: true,
        });
      }
      return editPage(html, edits);
    },
  };
}
