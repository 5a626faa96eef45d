import List from '@mui/material/List';
import ButtonBase from '@mui/material/ButtonBase';
import Drawer from '@mui/material/Drawer';
import { useTheme, type Theme } from '@mui/material/styles';
import {
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
  type RefObject,
  type TouchEvent as ReactTouchEvent,
} from 'react';
import { flushSync } from 'react-dom';
import {
  ABOUT_ROUTE,
  cssColor,
  type Color,
  type DrawerActivityItem,
  type DrawerDefinition,
  type DrawerEntry,
  type IconRef,
} from '../../definition';
import { useBackHandler, useDrawerCloser, useLaunchContext, useNavigator } from '../../core';
import { textStyleCss } from '../../core';
import { useShellServices } from '../../core';
import { IconGlyph, INFO_ICON, roleCss } from '../common';
import { drawerThemeOf, type DrawerTheme } from './drawerTheme';
import { DrawerSwipe, EDGE_WIDTH, type SwipeSample } from './drawerSwipe';

export interface AppDrawerProps {
  readonly drawer: DrawerDefinition;
  readonly open: boolean;
  readonly onOpen: () => void;
  /** Must keep its identity while the drawer is open: the navigator holds it to close the drawer. */
  readonly onClose: () => void;
  /** The screen whose leading edge pulls the drawer in. */
  readonly edge?: RefObject<HTMLElement | null>;
}

const DRAWER_WIDTH = 304;
/** The screen's width that the open drawer leaves uncovered. */
const DRAWER_GAP = 56;
/** The toolkit's slide: how the drawer settles where the finger left it. */
const SETTLE = '225ms cubic-bezier(0, 0, 0.2, 1)';
const DRAWER_LABEL = 'Navigation menu';
const HEADER_HEIGHT = 160;

function DividerRow({
  height,
  thickness,
  indent,
  color,
}: {
  height: number;
  thickness: number;
  indent: number;
  color: Color;
}) {
  return (
    // A list holds list items only: the rule is a separator inside one.
    <li style={{ listStyle: 'none', flex: 'none' }}>
      <div
        role="separator"
        style={{
          height,
          display: 'flex',
          alignItems: 'center',
          paddingLeft: indent,
        }}
      >
        <div style={{ flex: 1, height: thickness, backgroundColor: cssColor(color) }} />
      </div>
    </li>
  );
}

function RowIcon({ icon, color, theme }: { icon: IconRef; color: Color; theme: DrawerTheme }) {
  const size = theme.iconStyle.size;
  return (
    <div className="MuiListItemIcon-root drawer-row__icon">
      <span style={{ display: 'inline-flex', justifyContent: 'center', minWidth: size + 5 }}>
        <IconGlyph icon={icon} size={size} color={color} opacity={theme.iconStyle.opacity} />
      </span>
    </div>
  );
}

function ActionRow({ onClick, children }: { onClick: () => void; children: ReactNode }) {
  return (
    <li className="MuiListItem-root MuiListItem-gutters drawer-row">
      <ButtonBase
        component="div"
        onClick={onClick}
        className="MuiListItemButton-root MuiListItemButton-gutters drawer-row__button"
      >
        {children}
      </ButtonBase>
    </li>
  );
}

/*
 * The rows are the toolkit's list item, item button, icon and text written out around the toolkit's
 * button, their look in index.css (`.drawer-row…`): the drawer draws all its rows at every opening,
 * and the toolkit's parts make five layers of styles per row each time. The colours the toolkit
 * takes from the theme reach the rows as custom properties of the list (`rowColors`).
 */
function rowColors(theme: Theme): CSSProperties {
  const action = theme.palette.action;
  return {
    '--drawer-row-hover': action.hover,
    '--drawer-row-focus': action.focus,
    '--drawer-row-icon': action.active,
  } as CSSProperties;
}

/** A row's text: the toolkit's primary line, in the toolkit's body style under the row's own. */
function RowText({ text, style }: { text: string; style: CSSProperties }) {
  const body = useTheme().typography.body1 as CSSProperties;
  return (
    <div className="MuiListItemText-root drawer-row__text">
      <span
        className="MuiTypography-root MuiTypography-body1 MuiListItemText-primary drawer-row__line"
        style={{ ...body, ...style }}
      >
        {text}
      </span>
    </div>
  );
}

function Title({ text, theme }: { text: string; theme: DrawerTheme }) {
  return <RowText text={text} style={roleCss(theme.textTheme, 'subtitle1')} />;
}

function Entry({ entry, theme }: { entry: DrawerEntry; theme: DrawerTheme }) {
  switch (entry.kind) {
    case 'activity':
      return <ActivityRow item={entry} theme={theme} />;
    case 'divider':
      return (
        <DividerRow
          height={entry.height}
          thickness={entry.thickness}
          indent={entry.indent}
          color={theme.divider.color}
        />
      );
    case 'sectionTitle':
      return (
        <li className="MuiListItem-root MuiListItem-gutters MuiListItem-padding drawer-row drawer-row--title">
          <RowText text={entry.text} style={roleCss(theme.textTheme, 'subtitle2')} />
        </li>
      );
  }
}

function ActivityRow({ item, theme }: { item: DrawerActivityItem; theme: DrawerTheme }) {
  const { launcher } = useShellServices();
  const launch = useLaunchContext();
  return (
    <ActionRow onClick={() => void launcher.openActivityFromDrawer(launch, item.activity)}>
      <RowIcon icon={item.activity.icon} color={theme.iconStyle.color} theme={theme} />
      <Title text={item.activity.title} theme={theme} />
    </ActionRow>
  );
}

function Header({ drawer, theme }: { drawer: DrawerDefinition; theme: DrawerTheme }) {
  return (
    <div
      style={{
        flex: 'none',
        boxSizing: 'border-box',
        height: `calc(${HEADER_HEIGHT}px + env(safe-area-inset-top))`,
        padding: '16px 16px 8px',
        paddingTop: 'calc(16px + env(safe-area-inset-top))',
        marginBottom: 8,
        backgroundColor: cssColor(theme.primary),
        // The header's bottom side follows the drawer's divider style.
        borderBottom: `${theme.divider.thickness}px solid ${cssColor(theme.divider.color)}`,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
        alignItems: 'flex-start',
      }}
    >
      {/* Both lines keep their height even when empty: the header always shows two lines. */}
      <div style={{ ...textStyleCss(theme.headerTitle), lineHeight: 'normal', minHeight: '1lh' }}>
        {drawer.headerTitle}
      </div>
      <div style={{ ...textStyleCss(theme.headerSubtitle), lineHeight: 'normal', minHeight: '1lh' }}>
        {drawer.headerSubtitle}
      </div>
    </div>
  );
}

function sampleOf(event: TouchEvent | ReactTouchEvent): SwipeSample | null {
  const touch = event.touches[0] ?? event.changedTouches[0];
  return touch === undefined ? null : { x: touch.clientX, y: touch.clientY, t: event.timeStamp };
}

/**
 * The drawer follows the finger: pulled in from the screen's leading edge, pushed back out from the
 * drawer or the shade beside it. It settles open or closed when the finger lifts, by the way it was
 * flung or else by how much of it shows. The listeners only watch (passive), so taps and scrolling
 * go on as usual: the scroll views scroll along the screen, the drawer moves across it.
 */
function useDrawerSwipe({ open, onOpen, onClose, edge }: Omit<AppDrawerProps, 'drawer'>) {
  const [dragging, setDragging] = useState(false);
  const root = useRef<HTMLDivElement | null>(null);
  const swipe = useRef<DrawerSwipe | null>(null);
  const latest = useRef({ onOpen, onClose });
  useEffect(() => {
    latest.current = { onOpen, onClose };
  });

  const parts = () => ({
    paper: root.current?.querySelector<HTMLElement>('.MuiDrawer-paper') ?? null,
    shade: root.current?.querySelector<HTMLElement>('.MuiBackdrop-root') ?? null,
  });
  const place = (share: number) => {
    const { paper, shade } = parts();
    if (paper === null) return;
    paper.style.transition = 'none';
    paper.style.transform = `translateX(${Math.round((share - 1) * paper.offsetWidth)}px)`;
    if (shade !== null) {
      shade.style.transition = 'none';
      shade.style.opacity = String(share);
    }
  };
  /** Back to fully open; a close is the slide's own exit, from where the finger left the drawer. */
  const settleOpen = () => {
    const { paper, shade } = parts();
    if (paper !== null) {
      paper.style.transition = `transform ${SETTLE}`;
      paper.style.transform = 'none';
    }
    if (shade !== null) {
      shade.style.transition = `opacity ${SETTLE}`;
      shade.style.opacity = '1';
    }
  };

  const move = (event: TouchEvent | ReactTouchEvent) => {
    const current = swipe.current;
    const sample = sampleOf(event);
    if (current === null || sample === null) return;
    const progress = current.move(sample);
    if (progress === 'cancelled') {
      swipe.current = null;
      return;
    }
    if (progress !== 'dragging') return;
    // The drawer is laid out (and its slide begun) before the finger takes it over.
    if (current.mode === 'open' && !dragging) flushSync(() => setDragging(true));
    place(current.share);
  };
  const end = () => {
    const current = swipe.current;
    swipe.current = null;
    if (current === null || current.progress !== 'dragging') return;
    const endsOpen = current.end();
    if (current.mode === 'open') {
      if (endsOpen) latest.current.onOpen();
      setDragging(false);
      if (endsOpen) requestAnimationFrame(settleOpen);
    } else if (endsOpen) {
      settleOpen();
    } else {
      latest.current.onClose();
    }
  };
  const handlers = useRef({ move, end });
  handlers.current = { move, end };

  // Pulls from the edge of the screen, while the drawer is closed.
  useEffect(() => {
    const element = edge?.current;
    if (element == null || open) return;
    const onStart = (event: TouchEvent) => {
      swipe.current = null;
      const sample = sampleOf(event);
      if (event.touches.length !== 1 || sample === null) return;
      const box = element.getBoundingClientRect();
      if (sample.x - box.left > EDGE_WIDTH) return;
      swipe.current = new DrawerSwipe('open', sample, Math.min(DRAWER_WIDTH, box.width - DRAWER_GAP));
    };
    const onMove = (event: TouchEvent) => handlers.current.move(event);
    const onEnd = () => handlers.current.end();
    const options = { passive: true };
    element.addEventListener('touchstart', onStart, options);
    element.addEventListener('touchmove', onMove, options);
    element.addEventListener('touchend', onEnd, options);
    element.addEventListener('touchcancel', onEnd, options);
    return () => {
      element.removeEventListener('touchstart', onStart);
      element.removeEventListener('touchmove', onMove);
      element.removeEventListener('touchend', onEnd);
      element.removeEventListener('touchcancel', onEnd);
    };
  }, [edge, open]);

  // Pushes on the open drawer or the shade beside it.
  const touchProps = {
    onTouchStart: (event: ReactTouchEvent) => {
      swipe.current = null;
      const sample = sampleOf(event);
      const { paper } = parts();
      if (!open || event.touches.length !== 1 || sample === null || paper === null) return;
      swipe.current = new DrawerSwipe('close', sample, paper.offsetWidth);
    },
    onTouchMove: (event: ReactTouchEvent) => move(event),
    onTouchEnd: () => end(),
    onTouchCancel: () => end(),
  };

  return { shown: open || dragging, root, touchProps };
}

/**
 * The app's navigation drawer: the definition's entries, then the drawer's own About item. It holds
 * no state of its own; every opening shows the definition's entries.
 */
export function AppDrawer({ drawer, open, onOpen, onClose, edge }: AppDrawerProps) {
  const muiTheme = useTheme();
  const theme = drawerThemeOf(muiTheme.themeSpec);
  const swipe = useDrawerSwipe({ open, onOpen, onClose, edge });
  const navigator = useNavigator();
  useDrawerCloser(open, onClose);
  useBackHandler(() => {
    onClose();
    return true;
  }, open);

  return (
    <Drawer
      ref={swipe.root}
      {...swipe.touchProps}
      anchor="left"
      open={swipe.shown}
      onClose={onClose}
      // The app's column never scrolls itself (only its screens' views do): locking it would only
      // measure the column and its scrollbar while the drawer opens, and change nothing.
      disableScrollLock
      slotProps={{
        paper: {
          role: 'dialog',
          'aria-modal': true,
          'aria-label': DRAWER_LABEL,
          sx: {
            width: DRAWER_WIDTH,
            maxWidth: `calc(100% - ${DRAWER_GAP}px)`,
            backgroundColor: cssColor(theme.colors.canvasColor),
            backgroundImage: 'none',
          },
        },
      }}
    >
      <nav
        aria-label={DRAWER_LABEL}
        style={{
          display: 'flex',
          flexDirection: 'column',
          height: '100%',
          minHeight: 0,
          ...rowColors(muiTheme),
        }}
      >
        <Header drawer={drawer} theme={theme} />
        <List disablePadding sx={{ flex: '1 1 0', minHeight: 0, overflowY: 'auto' }}>
          {drawer.entries.map((entry, i) => (
            <Entry key={i} entry={entry} theme={theme} />
          ))}
        </List>
        <List disablePadding sx={{ flex: 'none' }}>
          <DividerRow height={16} thickness={0.4} indent={0} color={theme.onBackground} />
          <ActionRow
            onClick={() => {
              // Not a launch: the About screen opens without interstitial or permission step.
              onClose();
              navigator.push(ABOUT_ROUTE);
            }}
          >
            <RowIcon icon={INFO_ICON} color={theme.primaryVariant} theme={theme} />
            <Title text="About" theme={theme} />
          </ActionRow>
        </List>
      </nav>
    </Drawer>
  );
}
