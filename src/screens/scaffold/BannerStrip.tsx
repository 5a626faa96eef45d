import type { ActivityDefinition } from '../../definition';
import { Hairline, hairlineBorder, useShellServices } from '../../core';

const LINE_WIDTH = 0.5;
const LINE_COLOR = '#000000';

/**
 * The banner at the bottom of the frame, asked for on every build. Without a banner there is no
 * strip at all, so the body reaches the bottom edge.
 */
export function BannerStrip({ activity }: { activity: ActivityDefinition }) {
  const { bannerFor, BannerView } = useShellServices();
  const description = activity.showBanner ? bannerFor(activity) : null;
  if (description === null) return null;
  return (
    <aside
      aria-label="Advertisement"
      className="banner-strip"
      style={{
        flex: 'none',
        position: 'relative',
        ...hairlineBorder('top', LINE_WIDTH, LINE_COLOR),
        paddingTop: 16,
        paddingLeft: 'env(safe-area-inset-left)',
        paddingRight: 'env(safe-area-inset-right)',
        paddingBottom: 'env(safe-area-inset-bottom)',
        display: 'flex',
        justifyContent: 'center',
      }}
    >
      <Hairline side="top" width={LINE_WIDTH} color={LINE_COLOR} />
      <BannerView description={description} />
    </aside>
  );
}
