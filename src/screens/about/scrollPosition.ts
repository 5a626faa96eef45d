/** Where a scroll view stands; each About screen gets a new one, at the top. */
export class ScrollPosition {
  offset = 0;
}
