/**
 * The packaged pages' policy: a page runs the scripts packaged beside it (the app's guard among
 * them) and its own inline scripts as packaged (by their hashes), but nothing added to it later;
 * keeps its own inline styles, which are static text of the package; shows its pictures and media (as data too, as the app may hand them over);
 * and reaches no network at all. Links and forms may lead to https pages, which the frame loads in
 * its place. The build writes it into each page with that page's hashes; the app writes it anew into a
 * page it shows from its text.
 */
export function packagedPagePolicy(scriptHashes: readonly string[] = []): string {
  const directives: ReadonlyArray<readonly string[]> = [
    ['default-src', "'none'"],
    ['script-src', "'self'", ...scriptHashes],
    ['style-src', "'self'", "'unsafe-inline'"],
    ['font-src', "'self'", 'data:'],
    ['img-src', "'self'", 'data:'],
    ['media-src', "'self'", 'data:'],
    ['frame-src', "'self'", 'https:'],
    ['form-action', "'self'", 'https:'],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
  ];
  return directives.map((directive) => directive.join(' ')).join('; ');
}
