import { sha256 } from '@noble/hashes/sha2.js';
import type { PageResource, WebViewHost } from '../../platform/webView';
import { GUARD_MARK } from './guard/inject';
import { packagedPagePolicy } from './guard/pagePolicy';

function base64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

function dataUrl(resource: PageResource): string {
  return `data:${resource.type};base64,${base64(resource.bytes)}`;
}

function scriptHash(text: string): string {
  return `'sha256-${base64(sha256(new TextEncoder().encode(text)))}'`;
}

/** Attributes that name a picture or a medium the page shows. */
const MEDIA = [
  ['img', 'src'],
  ['audio', 'src'],
  ['video', 'src'],
  ['video', 'poster'],
  ['source', 'src'],
  ['input[type="image"]', 'src'],
] as const;

/**
 * `html`, a packaged page fetched from `url`, as a document of its own text that needs nothing more
 * from the network: the frame's own requests reach no service worker (its origin is opaque), while
 * the app's reach the stored copies. Its pictures and media come as data, its scripts and style
 * sheets as their text (the app's policy allows the packaged ones by their hashes), the guard comes
 * first where the page lacks it, and the packaged pages' policy is written anew for the scripts the
 * document now holds. Addresses in it resolve against `url` as before. What cannot be had, or lies
 * on another host, stays as it was: the frame then shows the page without it.
 */
export async function selfContainedPage(
  html: string,
  url: string,
  guardUrl: string,
  host: Pick<WebViewHost, 'pageText' | 'pageResource'>,
): Promise<string> {
  const doc = new DOMParser().parseFromString(html, 'text/html');
  const origin = new URL(url).origin;
  // Only the package's own files are read: the app asks no other host for a page.
  const resolve = (raw: string) => {
    try {
      const address = new URL(raw, url);
      return address.origin === origin ? address.href : null;
    } catch {
      return null;
    }
  };
  for (const meta of doc.querySelectorAll('meta[http-equiv]')) {
    if (meta.getAttribute('http-equiv')?.toLowerCase() === 'content-security-policy') meta.remove();
  }
  doc.querySelector('base')?.remove();
  if (doc.querySelector(`script[${GUARD_MARK}]`) === null) {
    const guard = doc.createElement('script');
    guard.setAttribute(GUARD_MARK, '');
    guard.setAttribute('src', guardUrl);
    doc.head.prepend(guard);
  }
  const base = doc.createElement('base');
  base.setAttribute('href', url);
  doc.head.prepend(base);

  const work: Array<Promise<void>> = [];
  for (const [selector, attribute] of MEDIA) {
    for (const element of doc.querySelectorAll(`${selector}[${attribute}]`)) {
      const address = resolve(element.getAttribute(attribute) ?? '');
      if (address === null) continue;
      // A set of sizes would be asked of the network: the one picture named stands for all.
      element.removeAttribute('srcset');
      work.push(
        host.pageResource(address).then((resource) => {
          if (resource !== null) element.setAttribute(attribute, dataUrl(resource));
        }),
      );
    }
  }
  for (const script of doc.querySelectorAll('script[src]')) {
    const address = resolve(script.getAttribute('src') ?? '');
    if (address === null) continue;
    work.push(
      host.pageText(address).then((text) => {
        if (text === null) return;
        script.removeAttribute('src');
        script.textContent = text;
      }),
    );
  }
  for (const link of doc.querySelectorAll('link[rel~="stylesheet" i][href]')) {
    const address = resolve(link.getAttribute('href') ?? '');
    if (address === null) continue;
    work.push(
      host.pageText(address).then((text) => {
        if (text === null) return;
        const style = doc.createElement('style');
        style.textContent = text;
        link.replaceWith(style);
      }),
    );
  }
  await Promise.all(work);

  const hashes = [...doc.querySelectorAll('script:not([src])')].map((script) =>
    scriptHash(script.textContent ?? ''),
  );
  const policy = doc.createElement('meta');
  policy.setAttribute('http-equiv', 'Content-Security-Policy');
  policy.setAttribute('content', packagedPagePolicy([...new Set(hashes)]));
  doc.head.prepend(policy);
  return `<!doctype html>${doc.documentElement.outerHTML}`;
}
