/*
 * Checks that edits of an HTML page land at the elements a parser finds, while the text around
 * them keeps its exact spelling. One sample page serves most edit tests, and its expected result
 * is compared as a whole string, blanks included. The other cases cover edits that share a place,
 * places that cannot be edited, optional edits, overlapping edits and the element lookup that the
 * edits rely on.
 */
import { describe, expect, it } from 'vitest';
import { editPage, elementsOf, type PageEdit } from './pageEdits.ts';

/**
 * The spelling is mixed on purpose: upper-case names, an unquoted and a single-quoted value, an
 * entity, self-closed tags and a title inside a comment. Tidying it would stop the comparison from
 * showing that untouched text survives.
 */
const PAGE = `<!doctype html>
<html lang="en-US">
  <head>
    <meta charset="UTF-8" />
    <meta name="theme-color" content="#ffffff" />
    <META NAME=description content='a &amp; b'>
    <!-- <title>not this one</title> -->
    <title>App</title>
    <link rel="stylesheet" crossorigin href="./assets/index.css">
  </head>
  <body>
    <div id="root"></div>
    <script type="module" src="./assets/index.js"></script>
  </body>
</html>
`;

const ROOT = { tag: 'div', attributes: { id: 'root' } };

describe('editPage', () => {
  it('edits each place and leaves every other byte as it was written', () => {
    // The list does not follow the page's order, so the result depends on the edits being sorted
    // by their offsets.
    const edits: PageEdit[] = [
      { element: ROOT, setContent: '<p>frame</p>' },
      { element: { tag: 'body' }, insert: 'startOf', html: '<!-- body -->' },
      { element: ROOT, insert: 'before', html: '<link rel="preload">\n    ' },
      { element: { tag: 'head' }, insert: 'endOf', html: '<style>a{}</style>\n' },
      { element: { tag: 'link', attributes: { rel: 'stylesheet' } }, remove: true },
      { element: { tag: 'title' }, setContent: 'Lumafen &#38; co' },
      {
        element: { tag: 'meta', attributes: { name: 'theme-color' } },
        setAttribute: 'content',
        value: '#f0a',
      },
      {
        element: { tag: 'meta', attributes: { name: 'description' } },
        setAttribute: 'content',
        // The function receives the decoded value, `a & b`, and its result is escaped again when
        // written: `&`, `"` and `<` become entities, while `>` stays.
        value: (current) => `${current} "c" <d>`,
      },
      { element: { tag: 'meta', attributes: { charset: true } }, insert: 'after', html: '\n    <meta x />' },
      { element: { tag: 'html' }, setAttribute: 'dir', value: 'ltr' },
    ];
    // Removing the stylesheet link also takes the line break and indent after it, up to `</head>`.
    // The style goes in at that same offset, so it stands on the link's old indent and `</head>`
    // moves to the start of its line. A removal that ends where an insertion begins is no overlap.
    const expected = `<!doctype html>
<html lang="en-US" dir="ltr">
  <head>
    <meta charset="UTF-8" />
    <meta x />
    <meta name="theme-color" content="#f0a" />
    <META NAME=description content="a &amp; b &quot;c&quot; &lt;d>">
    <!-- <title>not this one</title> -->
    <title>Lumafen &#38; co</title>
    <style>a{}</style>
</head>
  <body><!-- body -->
    <link rel="preload">
    <div id="root"><p>frame</p></div>
    <script type="module" src="./assets/index.js"></script>
  </body>
</html>
`;
    // Each edit finds its place in the page as given, whatever the edits before it did.
    expect(editPage(PAGE, edits)).toBe(expected);
    // Reversing changes nothing because no two of these edits start at the same offset; the order
    // of the list only breaks ties.
    expect(editPage(PAGE, [...edits].reverse())).toBe(expected);
    expect(editPage(PAGE, [])).toBe(PAGE);
  });

  it('puts the HTML of edits at one place in the order of the edits', () => {
    const head = (html: string): PageEdit => ({ element: { tag: 'head' }, insert: 'endOf', html });
    // Both insertions start and end just before `</head>`, so their position in the list decides:
    // A, then B.
    expect(editPage('<head><title>x</title></head>', [head('A'), head('B')])).toBe(
      '<head><title>x</title>AB</head>',
    );
  });

  // The rows reach different failures: no element matches, the element has no position in the
  // source because the parser supplied it, or its end tag is absent. In the last row a `<p>`
  // exists, but in the body, so `within` rules it out.
  it.each<[string, string, PageEdit, RegExp]>([
    [
      'an element the page lacks',
      PAGE,
      { element: { tag: 'main' }, insert: 'before', html: 'x' },
      /no <main>/,
    ],
    [
      'a tag written only in a comment',
      '<head><!-- <meta name="theme-color"> --></head>',
      { element: { tag: 'meta', attributes: { name: 'theme-color' } }, setAttribute: 'content', value: 'x' },
      /no <meta name="theme-color">/,
    ],
    [
      'a head the parser implies',
      '<title>x</title><p>a</p>',
      { element: { tag: 'head' }, insert: 'endOf', html: 'x' },
      /does not write the tags of its <head>/,
    ],
    [
      'an end tag the page leaves out',
      '<html><head><title>x</title><body><p>a',
      { element: { tag: 'head' }, insert: 'endOf', html: 'x' },
      /<head> has no end tag/,
    ],
    [
      'an element inside another',
      '<head><title>x</title></head><body><p>a</p></body>',
      { element: { tag: 'p', within: 'head' }, remove: true },
      /no <p> in its <head>/,
    ],
  ])('fails, naming the place, for %s', (_, page, edit, error) => {
    expect(() => editPage(page, [edit])).toThrow(error);
  });

  it('leaves the page as it is for an optional edit of an element it lacks', () => {
    const edit: PageEdit = { element: { tag: 'link', attributes: { rel: 'icon' } }, remove: true };
    // The page does have a link, but with another `rel`, so the query finds nothing and the edit
    // adds no change.
    expect(editPage(PAGE, [{ ...edit, optional: true }])).toBe(PAGE);
  });

  it('refuses two edits over the same part of the page', () => {
    // Sorted by start, the head's removal comes first and covers everything to its end. The title
    // begins inside that stretch, so it is refused, and the message names the two in page order.
    expect(() =>
      editPage(PAGE, [
        { element: { tag: 'head' }, remove: true },
        { element: { tag: 'title' }, setContent: 'x' },
      ]),
    ).toThrow('Two edits of the page write over the same part of it: <head> and <title>.');
  });
});

describe('elementsOf', () => {
  it('reads the elements of the page as the browser does, in its order', () => {
    const page =
      '<head><link rel=stylesheet href="a.css"><template><link rel="stylesheet" href="t.css"></template></head>' +
      '<body><svg><title>drawn</title></svg><LINK REL="stylesheet" HREF="b&amp;c.css"/></body>';
    // The link in the template is skipped because the parser keeps template content apart from the
    // child nodes. The upper-case link matches since HTML names are lower-cased in parsing, and
    // its `&amp;` is read as `&`.
    const sheets = elementsOf(page, { tag: 'link', attributes: { rel: 'stylesheet' } });
    expect(sheets.map((sheet) => sheet.attributes.get('href'))).toEqual(['a.css', 'b&c.css']);
    // The only title is a child of the `svg`, and the walk does not enter elements outside the
    // HTML namespace.
    expect(elementsOf(page, { tag: 'title' })).toEqual([]);
  });
});
