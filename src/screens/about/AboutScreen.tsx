import { useEffect, useRef } from 'react';
import type { AboutDefinition } from '../../definition';
import type { ScrollPosition } from './scrollPosition';
import { scrollViewProps } from '../../core';
import { ActivityScaffold } from '../scaffold';
import { AboutContent, SHADE } from './AboutContent';
import { AboutScrollbar } from './AboutScrollbar';

function AboutBody({ about, scrollPosition }: { about: AboutDefinition; scrollPosition: ScrollPosition }) {
  const view = useRef<HTMLDivElement | null>(null);
  const position = useRef(scrollPosition);
  useEffect(() => {
    position.current = scrollPosition;
  });
  // The view starts where its position stands; later builds hand a new position object, which takes
  // over where the view is rather than moving it.
  useEffect(() => {
    if (view.current !== null) view.current.scrollTop = position.current.offset;
  }, []);

  return (
    <div
      className="about-body"
      style={{
        position: 'absolute',
        inset: 0,
        // The shade darkens a background picture; without one the theme colour shows as it is.
        backgroundColor: about.backgroundImage === null ? undefined : SHADE,
      }}
    >
      <div
        ref={view}
        className="about-scroll"
        {...scrollViewProps}
        onScroll={(event) => {
          position.current.offset = event.currentTarget.scrollTop;
        }}
        style={{ position: 'absolute', inset: 0, overflowY: 'scroll', overflowX: 'hidden' }}
      >
        <AboutContent about={about} />
      </div>
      <AboutScrollbar view={view} />
    </div>
  );
}

/** The About screen: the activity scaffold around a scrolling `AboutContent`. */
export function AboutScreen({
  about,
  scrollPosition,
}: {
  about: AboutDefinition;
  scrollPosition: ScrollPosition;
}) {
  return (
    <ActivityScaffold activity={about} body={<AboutBody about={about} scrollPosition={scrollPosition} />} />
  );
}
