// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { icon, materialIcon, type IconRef } from '../../definition';
import { captureLog } from '../../platform/log';
import { IconGlyph } from './IconGlyph';

afterEach(cleanup);

/** The character each icon is drawn with, in order, and the lines the drawing wrote. */
function draw(icons: readonly IconRef[]) {
  const log = captureLog();
  try {
    const { container } = render(
      <>
        {icons.map((each, i) => (
          <IconGlyph key={i} icon={each} size={24} />
        ))}
      </>,
    );
    const glyphs = [...container.querySelectorAll('.icon-glyph')].map((g) => g.getAttribute('data-glyph'));
    return { glyphs, lines: log.lines };
  } finally {
    log.restore();
  }
}

describe('IconGlyph', () => {
  it.each<[string, IconRef, string]>([
    [
      'a Material code point of the toolkit, in the webfont’s numbering',
      icon(0xe7da, 'MaterialIcons'),
      '\u{e88e}',
    ],
    ['a Font Awesome code point as it is', icon(0xf1c9, 'FontAwesome5'), '\u{f1c9}'],
    ['a Material icon by name, which the font draws as its glyph', materialIcon('arrow_back'), 'arrow_back'],
  ])('draws %s', (_name, each, glyph) => {
    expect(draw([each])).toEqual({ glyphs: [glyph], lines: [] });
  });

  it('draws a placeholder for a Material code point it does not know, and says so once', () => {
    const unknown = icon(0xe123, 'MaterialIcons');
    const other = icon(0xe124, 'MaterialIcons');
    const { glyphs, lines } = draw([unknown, unknown, other]);
    expect(glyphs).toEqual(['\u{e3c6}', '\u{e3c6}', '\u{e3c6}']);
    expect(lines).toEqual([
      'No icon 0xE123 in the font MaterialIcons: a placeholder is drawn',
      'No icon 0xE124 in the font MaterialIcons: a placeholder is drawn',
    ]);
    // Later screens with the same icon add nothing.
    cleanup();
    expect(draw([unknown]).lines).toEqual([]);
  });
});
