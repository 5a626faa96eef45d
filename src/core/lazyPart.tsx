import { lazy, type ComponentType, type LazyExoticComponent } from 'react';
import { loadOnce } from './loadOnce';
import { loadToolkitTheme, ToolkitThemeSlot } from './toolkitThemeSlot';

/**
 * A part of the UI in a chunk of its own, out of the start bundle. The app fetches every part while
 * it is idle after the first frame (`preload`), so that a tap finds its part in memory; a part that
 * is drawn before then waits for its chunk and shows as soon as it is there. When a fetch fails, the
 * part's place reports it, and the next time the part is drawn its chunk is fetched again. A part is
 * drawn inside the toolkit's theme provider, with its screen's theme, which its toolkit components
 * read.
 */
export interface LazyPart<P extends object> {
  readonly Component: ComponentType<P>;
  readonly preload: () => Promise<unknown>;
}

export function lazyPart<M, P extends object>(
  load: () => Promise<M>,
  pick: (module: M) => ComponentType<P>,
): LazyPart<P> {
  const part = loadOnce(() =>
    Promise.all([load(), loadToolkitTheme()]).then(([module]) => {
      const Picked = pick(module);
      return (props: P) => (
        <ToolkitThemeSlot>
          <Picked {...props} />
        </ToolkitThemeSlot>
      );
    }),
  );
  const preload = part.load;
  // A part whose chunk is in memory is handed over at once, by a thenable that answers while it is
  // asked: it is drawn in the same commit as its screen, without a round through its fallback.
  const fresh = (): LazyExoticComponent<ComponentType<P>> =>
    lazy(() => {
      const drawn = part.current();
      if (drawn !== null) {
        // React takes any thenable here, though its types name a promise.
        const now = {
          then: (resolve: (value: { default: ComponentType<P> }) => void) => resolve({ default: drawn }),
        };
        return now as unknown as Promise<{ default: ComponentType<P> }>;
      }
      return preload().then(
        (done) => ({ default: done }),
        (error: unknown) => {
          current = fresh();
          throw error;
        },
      );
    });
  let current = fresh();
  function Component(props: P) {
    const Part = current;
    return <Part {...props} />;
  }
  return { Component, preload };
}
