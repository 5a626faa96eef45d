import { useTheme } from '@mui/material/styles';
import List from '@mui/material/List';
import Drawer from '@mui/material/Drawer';
import type { PointerEventHandler, ReactNode, RefObject, TouchEventHandler } from 'react';
import {
  ABOUT_ROUTE,
  cssColor,
  type Color,
  type DrawerActivityItem,
  type DrawerDefinition,
  type DrawerEntry,
  type IconRef,
} from '../../definition';
import { LIST_ROW_BUTTON_CLASSES, LIST_ROW_CLASSES, ListRowText, listRowColors } from '../../core/ui/listRow';
import {
  InkButton,
  roleCss,
  useLaunchContext,
  useNavigator,
  useShellServices,
  textStyleCss,
  useShellTheme,
} from '../../core';
import { IconGlyph, INFO_ICON } from '../common';
import { drawerThemeOf, type DrawerTheme } from './drawerTheme';
import { DRAWER_GAP, DRAWER_LABEL, DRAWER_WIDTH } from './drawerLayout';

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
    <li className={LIST_ROW_CLASSES}>
      <InkButton
        component="div"
        onClick={onClick}
        className={`${LIST_ROW_BUTTON_CLASSES} drawer-row__button`}
      >
        {children}
      </InkButton>
    </li>
  );
}

function Title({ text, theme }: { text: string; theme: DrawerTheme }) {
  return <ListRowText style={roleCss(theme.textTheme, 'subtitle1')}>{text}</ListRowText>;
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
        <li className={`${LIST_ROW_CLASSES} MuiListItem-padding list-row--title`}>
          <ListRowText style={roleCss(theme.textTheme, 'subtitle2')}>{entry.text}</ListRowText>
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

/** What the drawer's owner hands its sheet: the finger's handlers and where to find its parts. */
export interface DrawerSheetProps {
  readonly drawer: DrawerDefinition;
  /** Open, or following the finger. */
  readonly shown: boolean;
  readonly onClose: () => void;
  readonly root: RefObject<HTMLDivElement | null>;
  readonly swipeProps: {
    readonly onTouchStart: TouchEventHandler;
    readonly onTouchMove: TouchEventHandler;
    readonly onTouchEnd: TouchEventHandler;
    readonly onTouchCancel: TouchEventHandler;
    readonly onPointerDown: PointerEventHandler;
  };
  /** Told when the sheet has begun to slide in, so that a finger pulling it takes it over. */
  readonly onEntering: () => void;
}

/**
 * What the drawer shows: the definition's entries, then the drawer's own About item, on the
 * toolkit's sliding sheet. It is in a chunk of its own, fetched when the app is idle after the first
 * frame: the start screen draws none of it.
 */
export function DrawerSheet({ drawer, shown, onClose, root, swipeProps, onEntering }: DrawerSheetProps) {
  const muiTheme = useTheme();
  const theme = drawerThemeOf(useShellTheme().themeSpec);
  const navigator = useNavigator();
  return (
    <Drawer
      ref={root}
      {...swipeProps}
      anchor="left"
      open={shown}
      onClose={onClose}
      // The app's column never scrolls itself (only its screens' views do): locking it would only
      // measure the column and its scrollbar while the drawer opens, and change nothing.
      disableScrollLock
      slotProps={{
        // The sheet is first drawn open: it slides in then as well.
        transition: { appear: true, onEntering },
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
          ...listRowColors(muiTheme),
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
