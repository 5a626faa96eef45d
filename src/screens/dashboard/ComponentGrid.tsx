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
import type { DashboardComponent, TileSpan } from '../../definition';
import { ComponentView } from '../components';
import { placeTiles } from './placement';
import { TileIndex } from './visibleTiles';

/** The height a content-sized tile is given until it has been built and measured. */
const UNMEASURED_HEIGHT = 48;

let nextListKey = 0;
const listKeys = new WeakMap<readonly DashboardComponent[], number>();

/** A key per list object: another list object, even with the same components, makes a new grid state. */
function keyOf(list: readonly DashboardComponent[]): number {
  let key = listKeys.get(list);
  if (key === undefined) {
    key = ++nextListKey;
    listKeys.set(list, key);
  }
  return key;
}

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
  return <GridState key={keyOf(props.components)} {...props} />;
}

interface TileProps {
  readonly index: number;
  readonly component: DashboardComponent;
  readonly x: number;
  readonly y: number;
  readonly width: number;
  /** Null: the tile is as tall as its content, which it reports. */
  readonly height: number | null;
  readonly observer: ResizeObserver | null;
  readonly report: (index: number, height: number) => void;
}

// Each tile is isolated for layout and paint, so that a tile's ripple or a font swap repaints that
// tile only; fixed-size tiles that are far off screen are not rendered at all while they stay mounted.
const Tile = memo(function Tile({ index, component, x, y, width, height, observer, report }: TileProps) {
  const ref = useRef<HTMLDivElement>(null);
  const contentSized = height === null;
  useLayoutEffect(() => {
    const element = ref.current;
    if (!contentSized || element === null) return;
    report(index, element.getBoundingClientRect().height);
    observer?.observe(element);
    return () => observer?.unobserve(element);
  }, [contentSized, index, observer, report]);
  const style: CSSProperties = {
    position: 'absolute',
    left: 0,
    top: 0,
    width,
    transform: `translate(${x}px, ${y}px)`,
    contain: 'layout paint style',
  };
  if (height !== null) {
    style.height = height;
    style.contentVisibility = 'auto';
    style.containIntrinsicSize = `auto ${width}px auto ${height}px`;
  }
  return (
    <div ref={ref} data-tile={index} className="component-grid-tile" style={style}>
      <ComponentView component={component} />
    </div>
  );
});

function GridState({ components, columns, scrollView }: ComponentGridProps) {
  // The grid state: the components and their spans, taken once for this list.
  const [{ list, spans }] = useState(() => ({
    list: [...components],
    spans: components.map((component): TileSpan => component.tile),
  }));

  const gridRef = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  const [heights, setHeights] = useState<readonly (number | undefined)[]>([]);
  const [built, setBuilt] = useState(() => new Uint8Array(list.length));
  const [observer, setObserver] = useState<ResizeObserver | null>(null);
  // Heights reported since the last layout, by tile.
  const reported = useRef(new Map<number, number>());

  const layout = useMemo(
    () => placeTiles(spans, columns, width, heights, UNMEASURED_HEIGHT),
    [spans, columns, width, heights],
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

  // Width: measured before the first paint, then followed; content-sized tiles are followed too.
  useLayoutEffect(() => {
    const grid = gridRef.current;
    if (grid === null) return;
    setWidth(grid.getBoundingClientRect().width);
    if (typeof ResizeObserver === 'undefined') return;
    const resize = new ResizeObserver(() => setWidth(grid.getBoundingClientRect().width));
    resize.observe(grid);
    const content = new ResizeObserver((entries) => {
      for (const entry of entries) {
        const element = entry.target as HTMLElement;
        report(Number(element.dataset.tile), element.getBoundingClientRect().height);
      }
      applyReported();
    });
    setObserver(content);
    return () => {
      resize.disconnect();
      content.disconnect();
    };
  }, [report, applyReported]);

  // Where the grid starts in the scroll view's content and how tall the view is: read once per
  // commit and resize, so that a scroll event reads nothing but the scroll offset.
  const viewport = useRef({ offset: 0, height: 0 });
  // The scroll offset as the last scroll event (or the last measure) left it: reading it from the
  // view at every commit would make the browser lay the page out there and then.
  const scrollTop = useRef(0);

  const measureViewport = useCallback(() => {
    const grid = gridRef.current;
    if (grid === null) return;
    const gridTop = grid.getBoundingClientRect().top;
    scrollTop.current = scrollView === null ? window.scrollY : scrollView.scrollTop;
    viewport.current =
      scrollView === null
        ? { offset: gridTop + window.scrollY, height: window.innerHeight }
        : {
            offset: gridTop - scrollView.getBoundingClientRect().top + scrollView.scrollTop,
            height: scrollView.clientHeight,
          };
  }, [scrollView]);

  // Builds the tiles within a view's height of the visible band; once built, a tile stays.
  const buildVisible = useCallback(() => {
    if (width === 0) return;
    const { offset, height } = viewport.current;
    const top = scrollTop.current - offset;
    const added: number[] = [];
    index.forEachIn(top - height, top + 2 * height, (tile) => {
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
  // resize), not at every commit.
  useLayoutEffect(() => {
    measureViewport();
  }, [measureViewport, width]);

  // After a commit that changed the layout, before the frame is drawn: heights that new tiles
  // reported go into the next layout, and the tiles that this layout brings near the view are built.
  useLayoutEffect(() => {
    applyReported();
    buildVisible();
  }, [applyReported, buildVisible, layout, built]);

  useEffect(() => {
    const target: HTMLElement | Window = scrollView ?? window;
    const onScroll = () => {
      scrollTop.current = scrollView === null ? window.scrollY : scrollView.scrollTop;
      buildVisible();
    };
    target.addEventListener('scroll', onScroll, { passive: true });
    let resize: ResizeObserver | null = null;
    if (scrollView !== null && typeof ResizeObserver !== 'undefined') {
      resize = new ResizeObserver(() => {
        measureViewport();
        buildVisible();
      });
      resize.observe(scrollView);
    }
    return () => {
      target.removeEventListener('scroll', onScroll);
      resize?.disconnect();
    };
  }, [scrollView, buildVisible, measureViewport]);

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
