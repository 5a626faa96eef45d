import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { CustomPageDefinition } from '../../definition';
import { useDefinitionScope, useLaunchContext, useShellServices } from '../../core';
import { asGuardedSource, hasGuard } from './guard/inject';
import { GUARD_CHANNEL, readGuardMessage, type LoadMessage } from './guard/protocol';
import { decideNavigation } from './internalLinks';
import { PageLoadFailure } from './PageLoadFailure';
import { isWithin } from './windowWithin';

/**
 * The page runs in an opaque origin of its own: scripts, forms and modal dialogs, but no same-origin
 * access, no top navigation and no popups. It cannot reach the app's document, storage or native
 * bridge, nor navigate the app away or open windows outside it; its guard tells the app by message of
 * each navigation, and the app answers by message.
 *
 * What a page loses with the opaque origin: storage of its own (localStorage, sessionStorage,
 * IndexedDB, cookies, caches throw), service workers, and requests that need CORS to its own files
 * (fetch and XHR, module scripts, web fonts, workers, and pixels of its own pictures on a canvas);
 * pictures, media, styles, classic scripts and frames load as ever. The packaged pages are documents
 * to read and need none of it, while the app's stored answers and the phone's bridge must be out of
 * every page's reach, shipped or reached by a link: a web view with no JavaScript channels. The one
 * other way, an origin of their own for the pages, needs a second host that neither a static server
 * nor the phone shell has.
 */
export const FRAME_SANDBOX = 'allow-scripts allow-forms allow-modals';
/** Media never start without a user action. */
export const FRAME_PERMISSIONS = "autoplay 'none'";

function sameOrigin(url: string, other: string): boolean {
  try {
    return new URL(url).origin === new URL(other).origin;
  } catch {
    return false;
  }
}

/** What the frame shows: an address, or a page of the app's own given as its text. */
interface FrameSource {
  readonly key: number;
  readonly url: string;
  readonly text: string | null;
}

/**
 * The page's web view. It is created once with its screen and never reloaded or moved while the screen
 * is on the stack, so coming back shows the page as it was left; only Retry after a failed load, or a
 * page of the app's own that arrived without its guard, makes a new one.
 */
export function CustomPageView({ page }: { page: CustomPageDefinition }) {
  const scope = useDefinitionScope();
  const launch = useLaunchContext();
  const { launcher, webView } = useShellServices();
  const latest = useRef({ scope, launch, launcher, webView });
  useEffect(() => {
    latest.current = { scope, launch, launcher, webView };
  });

  // Each Retry loads the last address in a new frame.
  const [source, setSource] = useState<FrameSource>({ key: 0, url: page.pageUrl, text: null });
  const [failed, setFailed] = useState<string | null>(null);
  const frame = useRef<HTMLIFrameElement | null>(null);

  // Listening starts as soon as the frame is in the document, before its first page can speak.
  useLayoutEffect(() => {
    const element = frame.current;
    const host = element?.ownerDocument.defaultView;
    if (element === null || host === null || host === undefined) return;
    // Where the frame is going, as far as the app was told, and whether a guarded page arrived there.
    let address = source.url;
    let greeted = false;
    let loads = 0;
    // Whether the frame shows the text it was given, rather than a page it loaded itself.
    let fromText = source.text !== null;

    const onMessage = (event: MessageEvent) => {
      const view = element.contentWindow;
      if (!isWithin(event.source, view)) return;
      const message = readGuardMessage(event.data);
      if (message === null) return;
      const own = event.source === view;
      if (message.kind === 'ready') {
        if (own) {
          // A page given as text has no address of its own to retry.
          if (!fromText) address = message.url;
          greeted = true;
        }
        return;
      }
      const decision = decideNavigation(message.href, {
        definition: () => latest.current.scope.current,
        open: (activity) => void latest.current.launcher.openActivity(latest.current.launch, activity),
      });
      if (decision !== 'navigate' || message.url === null) return;
      if (own) {
        address = message.url;
        greeted = false;
        fromText = false;
      }
      const load: LoadMessage = { channel: GUARD_CHANNEL, kind: 'load', url: message.url };
      // The page's origin is opaque: no origin names it.
      event.source.postMessage(load, '*');
    };

    // A load without a guarded page is another site's, the browser's error page, or a page of the
    // app's own that came without its guard (a hand-made copy): asking the address tells them apart.
    // The last is shown again from its text with the guard put in, in the same opaque origin.
    const onLoad = () => {
      const services = latest.current.webView;
      const load = ++loads;
      if (greeted || services === undefined) return;
      const url = address;
      const still = () => !greeted && load === loads && url === address;
      const guardUrl = services.guardUrl;
      if (guardUrl !== null && !fromText && sameOrigin(url, host.location.href)) {
        void services.pageText(url).then((text) => {
          if (!still()) return;
          if (text === null) setFailed(url);
          else if (!hasGuard(text)) {
            setSource(({ key }) => ({ key: key + 1, url, text: asGuardedSource(text, url, guardUrl) }));
          }
        });
        return;
      }
      void services.reachable(url).then((answered) => {
        if (!answered && still()) setFailed(url);
      });
    };

    host.addEventListener('message', onMessage);
    element.addEventListener('load', onLoad);
    return () => {
      host.removeEventListener('message', onMessage);
      element.removeEventListener('load', onLoad);
    };
  }, [source]);

  const retry = () => {
    if (failed === null) return;
    setSource(({ key }) => ({ key: key + 1, url: failed, text: null }));
    setFailed(null);
  };

  return (
    <>
      <iframe
        key={source.key}
        className="custom-page-view"
        title={page.title}
        src={source.url}
        srcDoc={source.text ?? undefined}
        sandbox={FRAME_SANDBOX}
        allow={FRAME_PERMISSIONS}
        ref={frame}
        aria-hidden={failed !== null ? true : undefined}
        style={{
          display: 'block',
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          border: 0,
          visibility: failed !== null ? 'hidden' : undefined,
        }}
      />
      {failed !== null && <PageLoadFailure url={failed} onRetry={retry} />}
    </>
  );
}
