import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { CustomPageDefinition } from '../../definition';
import { useDefinitionScope, useIsPageInFront, useLaunchContext, useShellServices } from '../../core';
import { printError } from '../../platform/log';
import { hasGuard } from './guard/inject';
import { GUARD_CHANNEL, readGuardMessage, type LoadMessage, type NavigateMessage } from './guard/protocol';
import { NavigationGate, SETTLE_MS } from './navigationGate';
import { decideNavigation } from './internalLinks';
import { PageLoadFailure } from './PageLoadFailure';
import { selfContainedPage } from './selfContained';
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

/** Schemes the frame shows itself; a page's request for any other leaves the app or goes nowhere. */
const FRAME_SCHEMES = new Set(['http:', 'https:']);
/** Addresses that show nothing, in a frame or outside: a request for one is let go. */
const NOWHERE_SCHEMES = new Set(['about:', 'data:', 'blob:', 'javascript:', 'file:']);

function schemeOf(url: string): string | null {
  try {
    return new URL(url).protocol;
  } catch {
    return null;
  }
}

/**
 * The page's web view. It is created once with its screen and never reloaded or moved while the screen
 * is on the stack, so coming back shows the page as it was left; only Retry after a failed load, or a
 * page of the app's own that the frame could not show by its address, makes a new one.
 */
export function CustomPageView({ page }: { page: CustomPageDefinition }) {
  const scope = useDefinitionScope();
  const launch = useLaunchContext();
  const inFront = useIsPageInFront();
  const { launcher, webView, openUrl } = useShellServices();
  const latest = useRef({ scope, launch, launcher, webView, openUrl, inFront });
  useEffect(() => {
    latest.current = { scope, launch, launcher, webView, openUrl, inFront };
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
    const guardUrl = latest.current.webView?.guardUrl ?? null;
    // The packaged pages lie in the guard's folder; without a guard, anywhere on the app's host.
    const pagesFolder = guardUrl === null ? host.location.origin : new URL('.', guardUrl).href;
    const isPackagedAddress = (url: string) =>
      sameOrigin(url, host.location.href) && url.startsWith(pagesFolder);

    // Where the frame is going, as far as the app told it, and whether a guarded page arrived there.
    let address = source.url;
    let greeted = false;
    let loads = 0;
    // Whether the frame shows the text it was given, rather than a page it loaded itself.
    let fromText = source.text !== null;
    // Whether the frame shows a packaged page, as the app sent it there: only then is it heard. A
    // page that goes elsewhere by itself (a script setting its location) takes that away.
    let packaged = fromText || isPackagedAddress(source.url);
    // Loads that the app started and that have not arrived yet.
    let expected = 1;
    const gate = new NavigationGate();
    let active = true;

    const follow = (message: NavigateMessage, target: Window, own: boolean, done: () => void) => {
      let opening = false;
      const decision = decideNavigation(message.href, {
        definition: () => latest.current.scope.current,
        open: (activity) => {
          opening = true;
          void latest.current.launcher.openActivity(latest.current.launch, activity).finally(done);
        },
      });
      if (!opening) done();
      if (decision !== 'navigate' || message.url === null) return;
      const scheme = schemeOf(message.url);
      if (scheme === null || NOWHERE_SCHEMES.has(scheme)) return;
      if (!FRAME_SCHEMES.has(scheme)) {
        // A phone number, a mail address, a store: the frame has no handler; the phone has.
        latest.current.openUrl(message.href ?? message.url).catch(printError);
        return;
      }
      if (own) {
        address = message.url;
        greeted = false;
        fromText = false;
        packaged = isPackagedAddress(message.url);
        expected++;
      }
      const load: LoadMessage = { channel: GUARD_CHANNEL, kind: 'load', url: message.url };
      // The page's origin is opaque: no origin names it.
      target.postMessage(load, '*');
    };

    const onMessage = (event: MessageEvent) => {
      const view = element.contentWindow;
      if (!isWithin(event.source, view)) return;
      const message = readGuardMessage(event.data);
      // Another site in the frame is not heard at all, whatever it sends.
      if (message === null || !packaged) return;
      const own = event.source === view;
      if (message.kind === 'ready') {
        if (own) {
          // A page given as text has no address of its own to retry.
          if (!fromText) address = message.url;
          greeted = true;
        }
        return;
      }
      if (message.kind === 'leave') {
        // Leaving for an address the app did not send it to.
        if (own && expected === 0) packaged = false;
        return;
      }
      // A screen covered by another takes no requests, and a page takes them one at a time.
      if (!latest.current.inFront) return;
      const ticket = gate.admit(event.timeStamp);
      if (ticket === null) return;
      const target = event.source;
      const shownAt = loads;
      host.setTimeout(() => {
        if (!ticket.calm(host.performance.now())) return;
        // The frame may have gone on to another document meanwhile, or its screen been covered.
        if (!active || !packaged || !latest.current.inFront || loads !== shownAt) ticket.done();
        else follow(message, target, own, ticket.done);
      }, SETTLE_MS);
    };

    // A load without a guarded page is another site's, the browser's error page (a packaged page while
    // offline: the frame's own requests reach no service worker), a page of the app's own that came
    // without its guard, or the app itself where a host answers a missing page with it. Asking the
    // address tells them apart: a packaged page is shown from its text, anything else as a failure.
    const onLoad = () => {
      const services = latest.current.webView;
      const load = ++loads;
      if (expected > 0) expected--;
      else packaged = false;
      if (greeted || services === undefined) return;
      const url = address;
      const still = () => !greeted && load === loads && url === address;
      if (guardUrl !== null && !fromText && sameOrigin(url, host.location.href)) {
        void services.pageText(url).then((text) => {
          if (!still()) return;
          const known =
            text !== null && (hasGuard(text) || (isPackagedAddress(url) && !services.isAppDocument(text)));
          if (text === null || !known) {
            setFailed(url);
            return;
          }
          void selfContainedPage(text, url, guardUrl, services).then((page) => {
            if (still()) setSource(({ key }) => ({ key: key + 1, url, text: page }));
          });
        });
        return;
      }
      if (fromText) return;
      void services.reachable(url).then((answered) => {
        if (!answered && still()) setFailed(url);
      });
    };

    host.addEventListener('message', onMessage);
    element.addEventListener('load', onLoad);
    return () => {
      active = false;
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
