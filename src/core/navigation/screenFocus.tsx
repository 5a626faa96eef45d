import { useEffect, useRef, useState } from 'react';
import { idleQueue } from '../idle';

/** A page's title heading, which takes the focus when its page comes in front. */
export interface ScreenHeading {
  readonly element: HTMLElement;
  readonly title: string;
}

/**
 * Per page key, the heading its screen registered. A page can come in front before its screen has a
 * heading (its screen's chunk is still on its way): the heading is then handed over as it comes.
 */
export class ScreenHeadings extends Map<string, ScreenHeading> {
  private waiting: { readonly key: string; readonly take: (heading: ScreenHeading) => void } | null = null;

  /** Hands the heading of `key` to `take` as soon as it is registered; replaces any earlier wait. */
  waitFor(key: string | null, take: (heading: ScreenHeading) => void = () => {}): void {
    this.waiting = key === null ? null : { key, take };
  }

  override set(key: string, heading: ScreenHeading): this {
    super.set(key, heading);
    const waiting = this.waiting;
    if (waiting !== null && waiting.key === key) {
      this.waiting = null;
      waiting.take(heading);
    }
    return this;
  }
}

/**
 * Each change of the page in front moves the keyboard focus to its title heading and says the title
 * in a polite live region, so that neither a keyboard nor a screen reader is left on the document
 * body after a push, a pop or a launch. The first page is the document itself: nothing moves then.
 * Returns what the live region announces; `count` changes with each announcement, so that the same
 * title said twice in a row is still heard.
 */
export function useScreenFocus(
  topKey: string | undefined,
  headings: ScreenHeadings,
): { readonly text: string; readonly count: number } {
  const [announcement, setAnnouncement] = useState({ text: '', count: 0 });
  const firstKey = useRef(topKey);
  const moved = useRef(false);
  useEffect(() => {
    if (topKey === undefined || (!moved.current && topKey === firstKey.current)) return;
    moved.current = true;
    const page = idleQueue.page();
    let cancelFrame = () => {};
    let cancelTask = () => {};
    // Once the new screen's first frame is drawn: a focus asks the browser for styles and layout at
    // once, which would hold that frame back.
    const take = (heading: ScreenHeading) => {
      cancelFrame();
      cancelTask();
      cancelFrame = page.frame(() => {
        cancelTask = page.task(() => {
          if (!heading.element.isConnected) return;
          // The heading lies in a header that may be moved off screen; the focus must not scroll anything.
          heading.element.focus({ preventScroll: true });
          setAnnouncement((last) => ({ text: heading.title, count: last.count + 1 }));
        });
      });
    };
    const heading = headings.get(topKey);
    if (heading === undefined) headings.waitFor(topKey, take);
    else {
      headings.waitFor(null);
      take(heading);
    }
    return () => {
      cancelFrame();
      cancelTask();
    };
  }, [topKey, headings]);
  return announcement;
}

/** The polite live region of the navigator. */
export function ScreenAnnouncer({ text, count }: { text: string; count: number }) {
  return (
    <div role="status" aria-live="polite" aria-atomic="true" className="screen-announcer visually-hidden">
      {/* A new node per announcement: live regions say what was added. The title is drawn from an
          attribute, so that the document's text holds it once, in the heading. */}
      <span key={count} className="spoken-text" data-text={text} />
    </div>
  );
}
