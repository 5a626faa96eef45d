/**
 * Whether `source` is the frame's window or a window nested in it. A window whose frame has been
 * taken out of the document (a page closed while its message was on the way) has no parent, and
 * lies within no frame.
 */
export function isWithin(source: MessageEventSource | null, frame: Window | null): source is Window {
  if (frame === null || source === null || !('parent' in source)) return false;
  let win: Window = source;
  for (let depth = 0; depth < 16; depth++) {
    if (win === frame) return true;
    const parent = win.parent as Window | null;
    if (parent === null || parent === win) return false;
    win = parent;
  }
  return false;
}
