import type { ReactNode } from 'react';
import { useNavigator, usePage, useShellTheme } from '../../core';
import { BACK_ARROW_ICON, BarIconButton, GlyphView, IconGlyph, MENU_GLYPH } from '../common';
import { appBarIconStyle } from './appBarStyle';
import { useActivityFrame } from '../scaffold/frameContext';
import { DRAWER_MODE, NO_LEADING_MODE } from '../../definition';

/** The width of the app bar's leading slot. */
export const LEADING_WIDTH = 56;

/**
 * Whether this screen has a page to go back to. A page knows its own place: pages below the top one
 * must not offer a back arrow just because the stack is deep, and a page that is leaving was popped,
 * so it had one.
 */
function useHasPageBelow(): boolean {
  const navigator = useNavigator();
  const page = usePage();
  return page === null ? navigator.canPop() : page.index !== 0;
}

function Slot({ children }: { children: ReactNode }) {
  return (
    <div
      style={{
        width: LEADING_WIDTH,
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {children}
    </div>
  );
}

/** The icon button of the leading slot, with the toolkit's 48 minimum tap target. */
function LeadingIconButton({
  label,
  onClick,
  children,
}: {
  label: string;
  onClick: () => void;
  children: ReactNode;
}) {
  return (
    <Slot>
      <BarIconButton aria-label={label} onClick={onClick}>
        {children}
      </BarIconButton>
    </Slot>
  );
}

function MenuButton() {
  const frame = useActivityFrame();
  const style = appBarIconStyle(useShellTheme().themeSpec);
  return (
    <LeadingIconButton label="Open navigation menu" onClick={() => frame.openDrawer()}>
      <GlyphView glyph={MENU_GLYPH} size={style.size} color={style.color} opacity={style.opacity} />
    </LeadingIconButton>
  );
}

function BackButton() {
  const navigator = useNavigator();
  const style = appBarIconStyle(useShellTheme().themeSpec);
  // The system back action, so that an open search bar or drawer closes first.
  return (
    <LeadingIconButton label="Back" onClick={() => navigator.back()}>
      <IconGlyph icon={BACK_ARROW_ICON} size={style.size} color={style.color} opacity={style.opacity} />
    </LeadingIconButton>
  );
}

function BackButtonIfPossible() {
  return useHasPageBelow() ? <BackButton /> : null;
}

/** The app bar's automatic leading button, chosen by the activity's navigation mode. */
export function LeadingButton({ navigationMode }: { navigationMode: string }) {
  if (navigationMode === DRAWER_MODE) return <MenuButton />;
  if (navigationMode === NO_LEADING_MODE) return null;
  return <BackButtonIfPossible />;
}
