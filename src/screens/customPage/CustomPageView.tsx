import { useEffect, useLayoutEffect, useRef } from 'react';
import type { CustomPageDefinition } from '../../definition';
import { useDefinitionScope } from '../../core';
import { useLaunchContext } from '../../core';
import { useShellServices } from '../../core';
import { FrameDocumentWatcher } from './frameDocuments';
import { guardFrame } from './frameGuard';
import { decideNavigation } from './internalLinks';

/**
 * Scripts, same-origin access (so the shell sees the page's navigations) and forms; no top
 * navigation, so no page shown in the frame can navigate the app away, and no popups: the view has
 * no other windows.
 */
export const FRAME_SANDBOX = 'allow-scripts allow-same-origin allow-forms';
/** Media never start without a user action. */
export const FRAME_PERMISSIONS = "autoplay 'none'";

/**
 * The page's web view. It is created once with its screen and never reloaded or moved while the screen
 * is on the stack, so coming back shows the page as it was left.
 */
export function CustomPageView({ page }: { page: CustomPageDefinition }) {
  const scope = useDefinitionScope();
  const launch = useLaunchContext();
  const { launcher } = useShellServices();
  const follow = useRef({ scope, launch, launcher });
  useEffect(() => {
    follow.current = { scope, launch, launcher };
  });

  const frame = useRef<HTMLIFrameElement | null>(null);
  // Watching starts as soon as the frame is in the document, before its first page can commit.
  useLayoutEffect(() => {
    const element = frame.current;
    if (element === null) return;
    const watcher = new FrameDocumentWatcher(element, (win) =>
      guardFrame(win, (url) =>
        decideNavigation(url, {
          definition: () => follow.current.scope.current,
          open: (activity) => void follow.current.launcher.openActivity(follow.current.launch, activity),
        }),
      ),
    );
    watcher.start();
    return () => watcher.stop();
  }, []);

  return (
    <iframe
      className="custom-page-view"
      title={page.title}
      src={page.pageUrl}
      sandbox={FRAME_SANDBOX}
      allow={FRAME_PERMISSIONS}
      ref={frame}
      style={{ display: 'block', position: 'absolute', inset: 0, width: '100%', height: '100%', border: 0 }}
    />
  );
}
