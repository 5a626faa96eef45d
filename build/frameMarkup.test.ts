/*
 * Checks, on short HTML strings in the form React writes, how the frame's markup is read and
 * rewritten. The first group asks `drawnParts` which text faces and icon glyphs would be painted,
 * the second has `withoutUnpainted` cut elements out, and the last turns style attributes into a
 * sheet with `stylesAsRules`. Each case hands its own string to a function that keeps nothing
 * between calls, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { drawnParts, stylesAsRules, withoutUnpainted } from './frameMarkup.ts';

const ROBOTO = { family: 'Roboto', weight: 400, italic: false };
/**
 * The quotes are escaped as they are inside an attribute; a bare one would end the value at once.
 * Only the first family counts, so the fallbacks never show up in the expected faces.
 */
const LATO = 'font-family:&quot;Lato&quot;, &quot;Lato fallback&quot;, Arial, sans-serif';

describe('the faces the frame draws', () => {
  // Clear and hidden are inherited differently: a child's own colour replaces a clear one, but
  // nothing below a hidden element is drawn again. Where Lato is given without a weight, the 400
  // comes from the base face.
  it.each([
    ['unstyled text takes the page face', '<div>Hello</div>', [ROBOTO]],
    [
      'a face is inherited, and the parent comes back after its element ends',
      `<div style="${LATO};font-weight:700;font-style:italic"><span>A</span></div><p>B</p>`,
      [{ family: 'Lato', weight: 700, italic: true }, ROBOTO],
    ],
    [
      'a void element does not open a scope',
      `<div style="${LATO}"><img src="x"/>A</div>`,
      [{ family: 'Lato', weight: 400, italic: false }],
    ],
    [
      'clear, hidden, blank and screen-reader-only text draws none',
      `<span style="${LATO};color:rgba(0, 0, 0, 0)">clear</span>` +
        `<div style="visibility:hidden"><span style="color:#000000">hidden</span></div>` +
        `<span style="${LATO}"> \u200b </span><span class="visually-hidden">START</span>`,
      [],
    ],
    [
      'a clear parent with a coloured child draws the child',
      `<div style="color:transparent"><span style="${LATO};color:#ff00b6">Orvessa</span></div>`,
      [{ family: 'Lato', weight: 400, italic: false }],
    ],
    ['each face once', '<p>a</p><p>b</p>', [ROBOTO]],
  ])('%s', (_, html, faces) => {
    expect(drawnParts(html, ROBOTO).faces).toEqual(faces);
  });

  it('reads the icon glyphs with their font, each once, and none that is hidden', () => {
    const glyph = (text: string, style = '') =>
      `<span aria-hidden="true" class="icon-glyph" data-glyph="${text}" style="font-family:&quot;Material Icons&quot;;font-weight:400${style}"></span>`;
    const html =
      glyph('\ue5d2') + glyph('\ue88e') + glyph('\ue5d2') + `<div style="display:none">${glyph('x')}</div>`;
    expect(drawnParts(html, ROBOTO)).toEqual({
      faces: [],
      glyphs: [
        { fontFamily: '"Material Icons"', fontWeight: 400, text: '\ue5d2' },
        { fontFamily: '"Material Icons"', fontWeight: 400, text: '\ue88e' },
      ],
    });
  });
});

describe('the frame without what paints nothing', () => {
  // Skipping ends by depth, not by tag name. In the first case the hidden div opens at depth 2;
  // the span's end tag returns to 2 and changes nothing, and the div's own end tag reaches 1,
  // where copying resumes.
  it.each([
    [
      'hidden out of the flow, with what it holds',
      '<div><div style="position:absolute;visibility:hidden"><span>x</span><!-- --></div><p>a</p></div>',
      '<div><p>a</p></div>',
    ],
    ['left out of the layout', '<p>a</p><div style="display:none"><img src="x"/></div>', '<p>a</p>'],
    [
      'for screen readers alone',
      '<button>a<span class="visually-hidden">A</span></button><div role="status"><span></span></div>',
      '<button>a</button>',
    ],
    [
      'hidden but in the flow, where it keeps its room',
      '<div style="visibility:hidden">a</div>',
      '<div style="visibility:hidden">a</div>',
    ],
  ])('%s', (_, html, kept) => {
    expect(withoutUnpainted(html)).toBe(kept);
  });
});

describe('the frame without style attributes', () => {
  it('marks each element by its style and makes one important rule per distinct style', () => {
    const html =
      '<div style="position:absolute;inset:0"><span style="color:#fff">a</span>' +
      '<span style="color:#fff">b</span></div>';
    // Marks are numbered in the order their styles are first met, so both spans share 2.
    expect(stylesAsRules(html)).toEqual({
      html: '<div data-fp="1"><span data-fp="2">a</span><span data-fp="2">b</span></div>',
      css:
        '[data-fp="1"]{position:absolute !important;inset:0 !important}\n' +
        '[data-fp="2"]{color:#fff !important}',
    });
  });

  it('writes the declarations asked for after the one they follow', () => {
    const { css } = stylesAsRules(
      '<div style="color:#000;background-image:url(&quot;a.jpg&quot;)"></div>',
      (property, value) => (property === 'background-image' ? [[property, `image-set(${value} 1x)`]] : []),
    );
    // The added value must come second: a browser that can read `image-set()` takes the later
    // declaration, and others drop it and keep the plain `url()`.
    expect(css).toBe(
      '[data-fp="1"]{color:#000 !important;background-image:url("a.jpg") !important;' +
        'background-image:image-set(url("a.jpg") 1x) !important}',
    );
  });

  it('keeps a picture address whole and lets no value end the style element', () => {
    const style =
      'background-image:url(&quot;a;b.jpg&quot;);background-image:image-set(url(&quot;a.avif&quot;) type(&quot;image/avif&quot;) 1x);' +
      'font-family:&quot;&lt;/style&gt;&quot;';
    const { css } = stylesAsRules(`<div style="${style}"></div>`);
    // The ";" in the file name is inside quotes and brackets, so it splits nothing. "<" becomes
    // `\3c `, whose space ends the escape; CSS still reads the same character, but the HTML parser
    // finds no end tag.
    expect(css).toBe(
      '[data-fp="1"]{background-image:url("a;b.jpg") !important;' +
        'background-image:image-set(url("a.avif") type("image/avif") 1x) !important;' +
        'font-family:"\\3c /style>" !important}',
    );
  });
});
