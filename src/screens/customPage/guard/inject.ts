/** Marks the guard's script tag, so that a page is guarded once. */
export const GUARD_MARK = 'data-page-guard';

function escapeAttribute(value: string): string {
  return value.replaceAll('&', '&amp;').replaceAll('"', '&quot;').replaceAll('<', '&lt;');
}

/**
 * `html` with `tags` first in its head, after the charset (which must come early), so they come
 * before anything of the page.
 */
function withFirst(html: string, tags: string): string {
  const charset = /<meta\s+charset[^>]*>/i.exec(html);
  const head = /<head[^>]*>/i.exec(html);
  const at = charset ?? head;
  if (at !== null) return html.slice(0, at.index + at[0].length) + tags + html.slice(at.index + at[0].length);
  const doctype = /<!doctype[^>]*>/i.exec(html);
  const start = doctype === null ? 0 : doctype.index + doctype[0].length;
  return html.slice(0, start) + tags + html.slice(start);
}

export function hasGuard(html: string): boolean {
  return html.includes(GUARD_MARK);
}

/** `html` with the guard's script tag (`src` as seen from the page) first in its head. */
export function withGuard(html: string, src: string): string {
  if (hasGuard(html)) return html;
  return withFirst(html, `<script ${GUARD_MARK} src="${escapeAttribute(src)}"></script>`);
}
