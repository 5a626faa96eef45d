import { bench } from 'vitest';
import type { TileSpan } from '../../definition';
import { placeTiles } from './placement';

const spans: TileSpan[] = Array.from({ length: 5000 }, (_, i) => ({
  columns: 1 + (i % 4),
  rows: i % 7 === 0 ? null : 1 + (i % 3),
}));
const content = spans.map((_, i) => 40 + (i % 5));

bench('placing 5,000 tiles in 4 columns', () => void placeTiles(spans, 4, 412, content));
