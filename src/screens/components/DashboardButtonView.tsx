import type { DashboardButton } from '../../definition';
import { useLaunchContext } from '../../core';
import { useShellServices } from '../../core';
import { ComponentCardView } from './ComponentCardView';

/** A picture button that opens its target; the launcher decides about permissions and interstitials. */
export function DashboardButtonView({ button }: { button: DashboardButton }) {
  const launch = useLaunchContext();
  const { launcher } = useShellServices();
  return <ComponentCardView card={button} onTap={() => void launcher.openActivity(launch, button.target)} />;
}
