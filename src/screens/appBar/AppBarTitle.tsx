import { textStyleCss, useScreenHeading, useShellTheme } from '../../core';
import { StackText } from '../common';
import { appBarTitleStyle } from './appBarStyle';

/** The space on either side of the title, between the leading button and the actions. */
export const TITLE_SPACING = 16;

/**
 * The activity's title as the screen's heading, in the app bar's title style. The focus moves to it
 * when its screen comes in front.
 */
export function AppBarTitle({ title }: { title: string }) {
  const style = textStyleCss(appBarTitleStyle(useShellTheme().themeSpec));
  const heading = useScreenHeading(title);
  return (
    <h1
      ref={heading}
      className="app-bar-title"
      style={{
        ...style,
        margin: 0,
        lineHeight: 'normal',
        flex: '1 1 0',
        minWidth: 0,
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
      }}
    >
      <StackText text={title} />
    </h1>
  );
}
