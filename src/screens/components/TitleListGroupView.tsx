import { StackText } from '../common/StackText';
import type { TitleListGroup } from '../../definition';
import { textStyleCss, useShellTheme } from '../../core';
import { insetsCss } from './cardShape';

/** A title over the grid: as tall as its text, which wraps; it does nothing when tapped. */
export function TitleListGroupView({ group }: { group: TitleListGroup }) {
  const themeSpec = useShellTheme().themeSpec;
  const style = textStyleCss(group.titleStyle ?? themeSpec.textTheme.subtitle1);
  return (
    <div style={{ padding: insetsCss(group.padding) }}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        <span
          style={{
            ...style,
            display: 'block',
            maxWidth: '100%',
            lineHeight: 'normal',
            overflowWrap: 'break-word',
          }}
        >
          <StackText text={group.title} />
        </span>
      </div>
    </div>
  );
}
