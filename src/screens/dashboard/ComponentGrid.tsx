import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
} from 'react';
import { flushSync } from 'react-dom';
import { oncePer, type DashboardComponent, type TileSpan } from '../../definition';
import { ComponentView } from '../components';
import { placeTiles } from './placement';
import { TileIndex } from './visibleTiles';

/** The height a content-sized tile is given until it has been built and measured. */
const UNMEASURED_HEIGHT = 48;

const canObserve = typeof ResizeObserver !== 'undefined';

/** Where a grid lies: its width, its top in its scroll view's content and the view's height. */
export interface GridGeometry {
  readonly width: number;
  readonly offset: number;
  readonly height: number;
}

/**
 * What the last grid measured. Every dashboard's grid lies in the same place of a page as wide as
 * the others, so a new grid is laid out from these at once, and the resize observers, which report
 * before the first frame is drawn, correct them should they differ. Reading them from the new grid
 * in its first commit would make the browser lay the whole page out there and then.
 */
let lastGeometry: GridGeometry | null = null;

/**
 * Where the first grid is expected to lie, from a frame of the same layout drawn before the app ran
 * (the start screen painted from the page itself). Measures of a real grid take precedence.
 */
export function expectGridGeometry(geometry: GridGeometry): void {
  if (geometry.width > 0 && geometry.height > 0) lastGeometry ??= geometry;
}

/** The heights content-sized tiles had at a grid width, so that a dashboard seen again starts right. */
const measuredHeights = new WeakMap<
  DashboardComponent,
  { readonly width: number; readonly height: number }
>();

function knownHeights(list: readonly DashboardComponent[], width: number): (number | undefined)[] {
  return list.map((component) => {
    const known = measuredHeights.get(component);
    return known !== undefined && known.width === width ? known.height : undefined;
  });
}

let nextListKey = 0;

/** A key per list object: another list object, even with the same components, makes a new grid state. */
const keyOf = oncePer((_list: readonly DashboardComponent[]): number => ++nextListKey);

export interface ComponentGridProps {
  readonly components: readonly DashboardComponent[];
  readonly columns: number;
  /**
   * The scroll view the grid lies in. Tiles are built once they come within one viewport height of
   * its visible area; without one, the window's viewport counts.
   */
  readonly scrollView: HTMLElement | null;
}

/** The staggered grid of a dashboard's components: equal columns, no spacing, tiles built lazily. */
export function ComponentGrid(props: ComponentGridProps) {
  // A constant of the build: the page's bundle holds no HTML form of the grid.
  if (import.meta.env.SSR) return <LeadingTiles components={props.components} columns={props.columns} />;
  return <GridState key={keyOf(props.components)} {...props} />;
}

/**
 * The grid as HTML made ahead of the page. Tiles are placed from the grid's width, which no HTML
 * made ahead knows, so this draws only the tiles the grid opens with that fill its width: those
 * stack whatever the width, in the boxes the placed grid gives them (a tile with rows is as tall as
 * rows times a column's width, one without is as tall as its content). The rest comes with the app.
 */
function LeadingTiles({ components, columns }: Pick<ComponentGridProps, 'components' | 'columns'>) {
  const count = Math.max(1, Math.floor(columns));
  const leading: DashboardComponent[] = [];
  for (const component of components) {
    if (Math.floor(component.tile.columns) < count) break;
    leading.push(component);
  }
  return (
    <div className="component-grid" style={{ position: 'relative', width: '100%' }}>
      {leading.map((component, i) => {
        const rows = component.tile.rows;
        return (
          <div
            key={i}
            data-tile={i}
            className="component-grid-tile"
            style={{
              width: '100%',
              aspectRatio: rows === null ? undefined : `${count} / ${rows}`,
              contain: 'layout paint style',
            }}
          >
            <ComponentView component={component} />
          </div>
        );
      })}
    </div>
  );
}

interface TileProps {
  readonly index: number;
  readonly component: DashboardComponent;
  readonly x: number;
  readonly y: number;
  readonly width: number;
  /** Null: the tile is as tall as its content, which it reports. */
  readonly height: number | null;
  /** Follows the height of content-sized tiles; without one, a tile measures itself once. */
  readonly observer: ResizeObserver | null;
  readonly report: (index: number, height: number) => void;
}

// Each tile is isolated for layout and paint, so that a tile's ripple or a font swap repaints that
// tile only. Tiles are rendered as soon as they are built, as only those near the view are: the
// browser is not asked to skip those off screen (content-visibility), which has it lay out a new
// screen a second time in its first frame.
const Tile = memo(function Tile({ index, component, x, y, width, height, observer, report }: TileProps) {
  const ref = useRef<HTMLDivElement>(null);
  const contentSized = height === null;
  useLayoutEffect(() => {
    const element = ref.current;
    if (!contentSized || element === null) return;
    // The observer reports the height after the browser's own layout, before the frame is drawn.
    if (observer === null) {
      report(index, element.getBoundingClientRect().height);
      return;
    }
    observer.observe(element);
    return () => observer.unobserve(element);
  }, [contentSized, index, observer, report]);
  const style: CSSProperties = {
    position: 'absolute',
    left: 0,
    top: 0,
    width,
    transform: `translate(${x}px, ${y}px)`,
    contain: 'layout paint style',
  };
  if (height !== null) style.height = height;
  return (
    <div ref={ref} data-tile={index} className="component-grid-tile" style={style}>
      <ComponentView component={component} />
    </div>
  );
});

/** The tiles that meet the band of a view's height above and below the visible part. */
function tilesNear(
  index: TileIndex,
  geometry: Omit<GridGeometry, 'width'>,
  scrollTop: number,
  visit: (tile: number) => void,
) {
  const top = scrollTop - geometry.offset;
  index.forEachIn(top - geometry.height, top + 2 * geometry.height, visit);
}

function GridState({ components, columns, scrollView }: ComponentGridProps) {
  // The grid state: the components and their spans, taken once for this list; and, when an earlier
  // grid has been measured, its first layout with the tiles near the view built.
  const [initial] = useState(() => {
    const list = [...components];
    const spans = components.map((component): TileSpan => component.tile);
    const guess = canObserve ? lastGeometry : null;
    const width = guess?.width ?? 0;
    const heights = width > 0 ? knownHeights(list, width) : [];
    const built = new Uint8Array(list.length);
    const layout = width > 0 ? placeTiles(spans, columns, width, heights, UNMEASURED_HEIGHT) : null;
    if (guess !== null && layout !== null) {
      tilesNear(new TileIndex(layout), guess, 0, (tile) => (built[tile] = 1));
    }
    return { list, spans, width, heights, built, layout, guess };
  });
  const { list, spans } = initial;

  const gridRef = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(initial.width);
  const [heights, setHeights] = useState<readonly (number | undefined)[]>(initial.heights);
  const [built, setBuilt] = useState(initial.built);
  // Heights reported since the last layout, by tile.
  const reported = useRef(new Map<number, number>());

  const layout = useMemo(
    () =>
      initial.layout !== null && width === initial.width && heights === initial.heights
        ? initial.layout
        : placeTiles(spans, columns, width, heights, UNMEASURED_HEIGHT),
    [initial, spans, columns, width, heights],
  );
  const index = useMemo(() => new TileIndex(layout), [layout]);

  const report = useCallback((tile: number, height: number) => {
    reported.current.set(tile, height);
  }, []);

  /** Places the reported heights in the next layout. */
  const applyReported = useCallback(() => {
    const changes = reported.current;
    if (changes.size === 0) return;
    reported.current = new Map();
    setHeights((current) => {
      let next: (number | undefined)[] | null = null;
      for (const [tile, height] of changes) {
        if (current[tile] === height) continue;
        next ??= [...current];
        next[tile] = height;
      }
      return next ?? current;
    });
  }, []);

  // Content-sized tiles are followed by one observer. What it reports is laid out at once, before
  // the frame is drawn, so that no frame shows a tile at the height it had before.
  const [observer] = useState(() =>
    canObserve
      ? new ResizeObserver((entries) => {
          let any = false;
          for (const entry of entries) {
            const element = entry.target as HTMLElement;
            // A grid out of the document (a screen built ahead) has no sizes yet: it keeps what
            // it assumed until it is put in.
            if (!element.isConnected) continue;
            report(Number(element.dataset.tile), element.getBoundingClientRect().height);
            any = true;
          }
          if (any) flushSync(applyReported);
        })
      : null,
  );
  useEffect(() => () => observer?.disconnect(), [observer]);

  // Remembered for the tiles of this list, so that a later visit lays them out right at once.
  useEffect(() => {
    if (width === 0) return;
    heights.forEach((height, tile) => {
      if (height !== undefined) measuredHeights.set(list[tile], { width, height });
    });
  }, [list, width, heights]);

  // Width: measured before the first paint, then followed; a grid laid out from an earlier grid's
  // width leaves the check to its observer, which reports before that paint.
  useLayoutEffect(() => {
    const grid = gridRef.current;
    if (grid === null) return;
    if (initial.guess === null) setWidth(grid.getBoundingClientRect().width);
    if (!canObserve) return;
    const resize = new ResizeObserver(() => {
      if (!grid.isConnected) return;
      const measured = grid.getBoundingClientRect().width;
      flushSync(() => setWidth(measured));
    });
    resize.observe(grid);
    return () => resize.disconnect();
  }, [initial]);

  // Where the grid starts in the scroll view's content and how tall the view is: read once per
  // commit and resize, so that a scroll event reads nothing but the scroll offset.
  const viewport = useRef<Omit<GridGeometry, 'width'>>(initial.guess ?? { offset: 0, height: 0 });
  // The scroll offset as the last scroll event (or the last measure) left it: reading it from the
  // view at every commit would make the browser lay the page out there and then.
  const scrollTop = useRef(0);

  /** Reads where the grid stands in its view; true when that differs from what was known. */
  const measureViewport = useCallback((): boolean => {
    const grid = gridRef.current;
    if (grid === null) return false;
    const gridTop = grid.getBoundingClientRect().top;
    scrollTop.current = scrollView === null ? window.scrollY : scrollView.scrollTop;
    const before = viewport.current;
    viewport.current =
      scrollView === null
        ? { offset: gridTop + window.scrollY, height: window.innerHeight }
        : {
            offset: gridTop - scrollView.getBoundingClientRect().top + scrollView.scrollTop,
            height: scrollView.clientHeight,
          };
    const width = grid.getBoundingClientRect().width;
    if (scrollView !== null && width > 0) lastGeometry = { width, ...viewport.current };
    return before.offset !== viewport.current.offset || before.height !== viewport.current.height;
  }, [scrollView]);

  // Builds the tiles within a view's height of the visible band; once built, a tile stays.
  const buildVisible = useCallback(() => {
    if (width === 0) return;
    const added: number[] = [];
    tilesNear(index, viewport.current, scrollTop.current, (tile) => {
      if (built[tile] === 0) added.push(tile);
    });
    if (added.length === 0) return;
    setBuilt((current) => {
      const next = current.slice();
      for (const tile of added) next[tile] = 1;
      return next;
    });
  }, [built, index, width]);

  // Where the grid stands in its view is read when the grid is laid out anew (its first width, a
  // resize), not at every commit. A grid laid out from an earlier grid's measures trusts them until
  // its view's observer, which reports before the first paint, has read them itself.
  const trustsGuess = useRef(initial.guess !== null);
  useLayoutEffect(() => {
    if (!trustsGuess.current) measureViewport();
  }, [measureViewport, width]);

  // After a commit that changed the layout, before the frame is drawn: heights that new tiles
  // reported go into the next layout, and the tiles that this layout brings near the view are built.
  useLayoutEffect(() => {
    applyReported();
    buildVisible();
  }, [applyReported, buildVisible, layout, built]);

  const latestBuild = useRef(buildVisible);
  useLayoutEffect(() => {
    latestBuild.current = buildVisible;
  }, [buildVisible]);

  // Set up before the first paint, so that the view's observer can still correct that paint.
  useLayoutEffect(() => {
    const target: HTMLElement | Window = scrollView ?? window;
    const onScroll = () => {
      scrollTop.current = scrollView === null ? window.scrollY : scrollView.scrollTop;
      latestBuild.current();
    };
    target.addEventListener('scroll', onScroll, { passive: true });
    let resize: ResizeObserver | null = null;
    if (scrollView !== null && canObserve) {
      resize = new ResizeObserver(() => {
        if (!scrollView.isConnected) return;
        trustsGuess.current = false;
        if (measureViewport()) flushSync(() => latestBuild.current());
        else latestBuild.current();
      });
      resize.observe(scrollView);
    }
    return () => {
      target.removeEventListener('scroll', onScroll);
      resize?.disconnect();
    };
  }, [scrollView, measureViewport]);

  const tiles = [];
  if (width > 0) {
    for (let i = 0; i < list.length; i++) {
      if (built[i] === 0) continue;
      const placement = layout.tiles[i];
      tiles.push(
        <Tile
          key={i}
          index={i}
          component={list[i]}
          x={placement.x}
          y={placement.y}
          width={placement.width}
          height={spans[i].rows === null ? null : placement.height}
          observer={observer}
          report={report}
        />,
      );
    }
  }

  return (
    <div
      ref={gridRef}
      className="component-grid"
      style={{ position: 'relative', width: '100%', height: width > 0 ? layout.height : 0 }}
    >
      {tiles}
    </div>
  );
}
