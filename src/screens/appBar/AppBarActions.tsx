import { Suspense, useId, useState } from 'react';
import type { AppBarAction } from '../../definition';
import { lazyPart, useNavigator, useShellTheme } from '../../core';
import { BarIconButton, GlyphView, IconGlyph, MORE_GLYPH } from '../common';
import { appBarActionsIconStyle } from './appBarStyle';

/** Most actions shown as toolbar icons before the overflow menu takes the rest. */
export const MAX_TOOLBAR_ACTIONS = 3;
export { OVERFLOW_MENU_OFFSET } from './overflowMenu';

/** The overflow menu, in a chunk of its own: few screens have more than three actions. */
export const OverflowMenuPart = lazyPart(
  () => import('./OverflowMenuList'),
  (module) => module.OverflowMenuList,
);

export interface ActionLayout {
  readonly icons: readonly AppBarAction[];
  readonly menu: readonly AppBarAction[];
}

/** Up to three actions as icons; from four on, two icons and the rest in the overflow menu. */
export function layoutActions(actions: readonly AppBarAction[] | null, allAsIcons = false): ActionLayout {
  if (actions === null) return { icons: [], menu: [] };
  if (allAsIcons || actions.length <= MAX_TOOLBAR_ACTIONS) return { icons: actions, menu: [] };
  return { icons: actions.slice(0, 2), menu: actions.slice(2) };
}

function ActionIcon({ action, onRun }: { action: AppBarAction; onRun: () => void }) {
  const style = appBarActionsIconStyle(useShellTheme().themeSpec);
  return (
    <BarIconButton aria-label={action.label} onClick={onRun} padding={action.iconPadding}>
      <IconGlyph icon={action.icon} size={action.iconSize} color={style.color} opacity={style.opacity} />
    </BarIconButton>
  );
}

function OverflowMenu({
  actions,
  onRun,
}: {
  actions: readonly AppBarAction[];
  onRun: (action: AppBarAction) => void;
}) {
  const themeSpec = useShellTheme().themeSpec;
  const style = appBarActionsIconStyle(themeSpec);
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const menuId = useId();
  const close = () => setAnchor(null);
  // The menu's chunk is drawn from the first opening on, and stays for the closing animation.
  const [opened, setOpened] = useState(false);
  if (anchor !== null && !opened) setOpened(true);
  return (
    <>
      <BarIconButton
        aria-label="Show menu"
        aria-haspopup="menu"
        aria-controls={anchor === null ? undefined : menuId}
        aria-expanded={anchor === null ? undefined : true}
        onClick={(event) => setAnchor(event.currentTarget)}
      >
        <GlyphView glyph={MORE_GLYPH} size={24} color={style.color} opacity={style.opacity} />
      </BarIconButton>
      {opened && (
        <Suspense fallback={null}>
          <OverflowMenuPart.Component
            id={menuId}
            anchor={anchor}
            actions={actions}
            onClose={close}
            onRun={onRun}
          />
        </Suspense>
      )}
    </>
  );
}

export interface AppBarActionsProps {
  readonly actions: readonly AppBarAction[] | null;
  /** The dashboard header shows every action as an icon and never uses the overflow menu. */
  readonly allAsIcons?: boolean;
  /** Opens the screen's search bar, for the actions that do. */
  readonly onOpenSearch?: () => void;
}

/**
 * The activity's app-bar actions; each pushes its route directly, never through the launcher, or
 * opens the screen's search bar.
 */
export function AppBarActions({ actions, allAsIcons = false, onOpenSearch }: AppBarActionsProps) {
  const navigator = useNavigator();
  const { icons, menu } = layoutActions(actions, allAsIcons);
  if (icons.length === 0 && menu.length === 0) return null;
  const run = (action: AppBarAction) => {
    if (action.opensSearch) onOpenSearch?.();
    else navigator.push(action.route);
  };
  return (
    <div style={{ display: 'flex', alignItems: 'center', flex: 'none' }}>
      {icons.map((action, i) => (
        <ActionIcon key={i} action={action} onRun={() => run(action)} />
      ))}
      {menu.length > 0 && <OverflowMenu actions={menu} onRun={run} />}
    </div>
  );
}
