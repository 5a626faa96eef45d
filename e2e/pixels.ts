import type { Locator } from '@playwright/test';
import sharp from 'sharp';

/**
 * How thick, in CSS pixels, the line along the top or bottom edge of `box` is drawn: the device
 * pixels of the CSS pixel at that edge (where a border of under a pixel is laid out), each counted
 * by how far it went from the colour beside the line towards the line's `color` (as "rgb(r, g, b)").
 */
export async function drawnLineWidth(box: Locator, edge: 'top' | 'bottom', color: string): Promise<number> {
  const page = box.page();
  const dpr = await page.evaluate(() => devicePixelRatio);
  const rect = (await box.boundingBox())!;
  // The CSS pixel of the border, and the one on the box's inner side of it, in the box's middle.
  const y = edge === 'top' ? rect.y : rect.y + rect.height - 2;
  const shot = await page.screenshot({
    clip: { x: Math.round(rect.x + rect.width / 2), y, width: 1, height: 2 },
    scale: 'device',
  });
  const { data, info } = await sharp(shot).raw().toBuffer({ resolveWithObject: true });
  const red = (row: number) => data[row * info.width * info.channels];
  const line = Number(/\d+/.exec(color)![0]);
  const rows = Array.from({ length: info.height }, (_, i) => i);
  const border = edge === 'top' ? rows.slice(0, dpr) : rows.slice(dpr);
  const beside = red(edge === 'top' ? dpr : dpr - 1);
  const covered = border.reduce((sum, row) => sum + (beside - red(row)) / (beside - line), 0);
  return covered / dpr;
}
