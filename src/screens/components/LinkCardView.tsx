import type { LinkCard } from '../../definition';
import { useShellServices } from '../../core';
import { ComponentCardView } from './ComponentCardView';

/**
 * A card that opens its address outside the app at once. A failure to open it is left to the event
 * loop to report: the dashboard has nothing to show for it.
 */
export function LinkCardView({ card }: { card: LinkCard }) {
  const { openUrl } = useShellServices();
  return <ComponentCardView card={card} href={card.url} onTap={() => void openUrl(card.url)} />;
}
