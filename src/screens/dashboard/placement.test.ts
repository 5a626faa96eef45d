import { describe, expect, it } from 'vitest';
import type { TileSpan } from '../../definition';
import { placeTiles, type GridLayout } from './placement';

const span = (columns: number, rows: number | null = null): TileSpan => ({ columns, rows });

/** [x, y, width, height] of each tile, rounded to 0.01 px. */
function boxes(layout: GridLayout): number[][] {
  const r = (v: number) => Math.round(v * 100) / 100;
  return layout.tiles.map((t) => [r(t.x), r(t.y), r(t.width), r(t.height)]);
}

/**
 * The placement exactly as it is told: the lowest run of adjacent columns (the leftmost one on ties)
 * takes the tile when it is wide enough; otherwise its columns are raised to the next level and the
 * search repeats. Quadratic, for comparing only.
 */
function placeByRaising(spans: readonly TileSpan[], columns: number, width: number, content: number[]) {
  const cw = width / columns;
  const heights = new Array<number>(columns).fill(0);
  return spans.map((tile, i) => {
    const w = Math.min(tile.columns, columns);
    const h = tile.rows === null ? content[i] : tile.rows * cw;
    const scratch = [...heights];
    for (;;) {
      const low = Math.min(...scratch);
      let start = scratch.findIndex((v) => v === low);
      let end = start;
      while (end < columns && scratch[end] === low) end++;
      if (end - start >= w) {
        for (let c = start; c < start + w; c++) heights[c] = low + h;
        return [start * cw, low, w * cw, h];
      }
      const next = Math.min(...scratch.filter((v) => v > low));
      for (; start < end; start++) scratch[start] = next;
    }
  });
}

describe('placeTiles', () => {
  it.each<[string, TileSpan[], number, number, number[], number[][], number]>([
    [
      'the start dashboard: a content-sized title group wider than the grid, then a 3 x 3 button',
      [span(5), span(3, 3)],
      3,
      412,
      [47],
      [
        [0, 0, 412, 47],
        [0, 47, 412, 412],
      ],
      459,
    ],
    [
      'the steps dashboard: six 2 x 1 tiles on 2 columns, each full width and half as tall',
      Array.from({ length: 6 }, () => span(2, 1)),
      2,
      412,
      [],
      Array.from({ length: 6 }, (_, i) => [0, i * 206, 412, 206]),
      1236,
    ],
    [
      'a 5-column span with rows on 3 columns covers the width',
      [span(5, 1)],
      3,
      300,
      [],
      [[0, 0, 300, 100]],
      100,
    ],
    [
      'a wide tile waits for a run wide enough and leaves a gap that a narrow tile fills later',
      [span(1, 2), span(2, 1), span(2, 1), span(1, 1)],
      3,
      300,
      [],
      [
        [0, 0, 100, 200],
        [100, 0, 200, 100],
        [100, 100, 200, 100],
        [0, 200, 100, 100],
      ],
      300,
    ],
    [
      'a run too narrow at the lowest level is raised until the tile fits: the gap under it stays',
      [span(1, 1), span(1, 3), span(1, 2), span(3, 1), span(1, 1)],
      3,
      300,
      [],
      [
        [0, 0, 100, 100],
        [100, 0, 100, 300],
        [200, 0, 100, 200],
        [0, 300, 300, 100],
        [0, 400, 100, 100],
      ],
      500,
    ],
    [
      'equally low runs: the leftmost wins',
      [span(1, 1), span(1, 2), span(1, 1), span(1, 1)],
      3,
      90,
      [],
      [
        [0, 0, 30, 30],
        [30, 0, 30, 60],
        [60, 0, 30, 30],
        [0, 30, 30, 30],
      ],
      60,
    ],
    [
      'content-sized tiles take their measured heights; unmeasured ones the estimate',
      [span(1), span(1), span(2)],
      2,
      200,
      [30, 80],
      [
        [0, 0, 100, 30],
        [100, 0, 100, 80],
        [0, 80, 200, 10],
      ],
      90,
    ],
    ['no tiles: an empty grid', [], 3, 412, [], [], 0],
  ])('%s', (_name, spans, columns, width, content, expected, height) => {
    const layout = placeTiles(spans, columns, width, content, 10);
    expect(boxes(layout)).toEqual(expected);
    expect(layout.height).toBeCloseTo(height, 6);
  });

  it('agrees with raising runs level by level on many mixed grids', () => {
    let seed = 7;
    const next = (n: number) => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed % n;
    };
    for (let grid = 0; grid < 200; grid++) {
      const columns = 1 + next(6);
      const spans = Array.from({ length: 1 + next(30) }, () =>
        span(1 + next(columns + 2), next(4) === 0 ? null : 1 + next(3)),
      );
      const content = spans.map(() => 10 * (1 + next(9)));
      const layout = placeTiles(spans, columns, columns * 60, content);
      expect(boxes(layout)).toEqual(placeByRaising(spans, columns, columns * 60, content));
    }
  });

  it('places thousands of tiles without overlaps', () => {
    const spans = Array.from({ length: 5000 }, (_, i) => span(1 + (i % 4), i % 7 === 0 ? null : 1 + (i % 3)));
    const content = spans.map((_, i) => 40 + (i % 5));
    const layout = placeTiles(spans, 4, 412, content);
    expect(layout.tiles).toHaveLength(5000);
    // No two tiles overlap: each column's tiles, top to bottom, follow one another.
    for (let column = 0; column < 4; column++) {
      const inColumn = layout.tiles
        .filter((t) => t.column <= column && column < t.column + t.span)
        .sort((a, b) => a.y - b.y);
      for (let i = 1; i < inColumn.length; i++) {
        expect(inColumn[i].y).toBeGreaterThanOrEqual(inColumn[i - 1].y + inColumn[i - 1].height - 1e-6);
      }
    }
  });
});
