import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { CustomPageDefinition } from '../../definition';
import { useDefinitionScope } from '../../shell/definitionScope';
import { useLaunchContext } from '../../shell/navigation/Navigator';
import { useShellServices } from '../../shell/services';
import { GUARD_CHANNEL, readGuardMessage, type LoadMessage } from './guard/protocol';
import { decideNavigation } from './internalLinks';
import { PageLoadFailure } from './PageLoadFailure';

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

/** Whether `source` is the frame's window or a window nested in it. */
function isWithin(source: MessageEventSource | null, frame: Window | null): source is Window {
  if (frame === null || source === null || !('parent' in source)) return false;
  let win: Window = source;
  for (let depth = 0; depth < 16; depth++) {
    if (win === frame) return true;
    if (win.parent === win) return false;
    win = win.parent;
  }
  return false;
}

/**
 * The page's web view. It is created once with its screen and never reloaded or moved while the screen
 * is on the stack, so coming back shows the page as it was left; only Retry after a failed load makes
 * a new one.
 */
export function CustomPageView({ page }: { page: CustomPageDefinition }) {
  const scope = useDefinitionScope();
  const launch = useLaunchContext();
  const { launcher, webView } = useShellServices();
  const follow = useRef({ scope, launch, launcher, webView });
  useEffect(() => {
    follow.current = { scope, launch, launcher, webView };
  });

  // Each Retry loads the last address in a new frame.
  const [attempt, setAttempt] = useState({ key: 0, url: page.pageUrl });
  const [failed, setFailed] = useState<string | null>(null);
  const frame = useRef<HTMLIFrameElement | null>(null);

  // Listening starts as soon as the frame is in the document, before its first page can speak.
  useLayoutEffect(() => {
    const element = frame.current;
    const host = element?.ownerDocument.defaultView;
    if (element === null || host === null || host === undefined) return;
    // Where the frame is going, as far as the app was told, and whether a guarded page arrived there.
    let address = attempt.url;
    let greeted = false;
    let loads = 0;

    const onMessage = (event: MessageEvent) => {
      const view = element.contentWindow;
      if (!isWithin(event.source, view)) return;
      const message = readGuardMessage(event.data);
      if (message === null) return;
      const own = event.source === view;
      if (message.kind === 'ready') {
        if (own) {
          address = message.url;
          greeted = true;
        }
        return;
      }
      const decision = decideNavigation(message.href, {
        definition: () => follow.current.scope.current,
        open: (activity) => void follow.current.launcher.openActivity(follow.current.launch, activity),
      });
      if (decision !== 'navigate' || message.url === null) return;
      if (own) {
        address = message.url;
        greeted = false;
      }
      const load: LoadMessage = { channel: GUARD_CHANNEL, kind: 'load', url: message.url };
      // The page's origin is opaque: no origin names it.
      event.source.postMessage(load, '*');
    };

    // A load without a guarded page is another site's, or the browser's error page: asking the
    // address tells them apart.
    const onLoad = () => {
      const reach = follow.current.webView;
      const load = ++loads;
      if (greeted || reach === undefined) return;
      const url = address;
      void reach.reachable(url).then((answered) => {
        if (!answered && !greeted && load === loads && url === address) setFailed(url);
      });
    };

    host.addEventListener('message', onMessage);
    element.addEventListener('load', onLoad);
    return () => {
      host.removeEventListener('message', onMessage);
      element.removeEventListener('load', onLoad);
    };
  }, [attempt]);

  const retry = () => {
    if (failed === null) return;
    setAttempt(({ key }) => ({ key: key + 1, url: failed }));
    setFailed(null);
  };

  return (
    <>
      <iframe
        key={attempt.key}
        className="custom-page-view"
        title={page.title}
        src={attempt.url}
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
