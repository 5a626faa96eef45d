import { useIsPageInFront } from '../../core';

/**
 * A text of a screen. Screens below the top of the navigator stay alive but out of sight; there the
 * text is drawn from an attribute instead of a text node, with the same look and size, so that only
 * the screen in front offers its words to text search (find in page, tests that look for a text).
 */
export function StackText({ text }: { text: string }) {
  if (useIsPageInFront()) return <>{text}</>;
  return <span className="stack-text" data-text={text} />;
}
