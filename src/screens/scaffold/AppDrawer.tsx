import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Drawer from '@mui/material/Drawer';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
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
import { focusRing, IconGlyph, INFO_ICON, roleCss } from '../common';
import { drawerThemeOf, type DrawerTheme } from './drawerTheme';

export interface AppDrawerProps {
  readonly drawer: DrawerDefinition;
  readonly open: boolean;
  /** Must keep its identity while the drawer is open: the navigator holds it to close the drawer. */
  readonly onClose: () => void;
}

const DRAWER_WIDTH = 304;
const ROW_HEIGHT = 56;
const HEADER_HEIGHT = 160;

function Rule({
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
    <li
      role="separator"
      style={{
        listStyle: 'none',
        height,
        display: 'flex',
        alignItems: 'center',
        paddingLeft: indent,
        flex: 'none',
      }}
    >
      <div style={{ flex: 1, height: thickness, backgroundColor: cssColor(color) }} />
    </li>
  );
}

function RowIcon({ icon, color, theme }: { icon: IconRef; color: Color; theme: DrawerTheme }) {
  const size = theme.iconStyle.size;
  return (
    <ListItemIcon sx={{ minWidth: 56 }}>
      <span style={{ display: 'inline-flex', justifyContent: 'center', minWidth: size + 5 }}>
        <IconGlyph icon={icon} size={size} color={color} opacity={theme.iconStyle.opacity} />
      </span>
    </ListItemIcon>
  );
}

function ActionRow({ onClick, children }: { onClick: () => void; children: ReactNode }) {
  return (
    <ListItem disablePadding>
      <ListItemButton
        onClick={onClick}
        selected={false}
        sx={{ minHeight: ROW_HEIGHT, ...focusRing(undefined, -2) }}
      >
        {children}
      </ListItemButton>
    </ListItem>
  );
}

function Title({ text, theme }: { text: string; theme: DrawerTheme }) {
  return (
    <ListItemText primary={text} slotProps={{ primary: { style: roleCss(theme.textTheme, 'subtitle1') } }} />
  );
}

function Entry({ entry, theme }: { entry: DrawerEntry; theme: DrawerTheme }) {
  switch (entry.kind) {
    case 'activity':
      return <ActivityRow item={entry} theme={theme} />;
    case 'divider':
      return (
        <Rule
          height={entry.height}
          thickness={entry.thickness}
          indent={entry.indent}
          color={theme.divider.color}
        />
      );
    case 'sectionTitle':
      return (
        <ListItem sx={{ minHeight: ROW_HEIGHT }}>
          <ListItemText
            primary={entry.text}
            slotProps={{ primary: { style: roleCss(theme.textTheme, 'subtitle2') } }}
          />
        </ListItem>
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

/**
 * The app's navigation drawer: the definition's entries, then the drawer's own About item. It holds
 * no state of its own; every opening shows the definition's entries.
 */
export function AppDrawer({ drawer, open, onClose }: AppDrawerProps) {
  const theme = drawerThemeOf(useTheme().themeSpec);
  const navigator = useNavigator();
  useDrawerCloser(open, onClose);
  useBackHandler(() => {
    onClose();
    return true;
  }, open);

  return (
    <Drawer
      anchor="left"
      open={open}
      onClose={onClose}
      slotProps={{
        paper: {
          sx: {
            width: DRAWER_WIDTH,
            maxWidth: 'calc(100% - 56px)',
            backgroundColor: cssColor(theme.colors.canvasColor),
            backgroundImage: 'none',
          },
        },
      }}
    >
      <nav
        aria-label="Navigation menu"
        style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}
      >
        <Header drawer={drawer} theme={theme} />
        <List disablePadding sx={{ flex: '1 1 0', minHeight: 0, overflowY: 'auto' }}>
          {drawer.entries.map((entry, i) => (
            <Entry key={i} entry={entry} theme={theme} />
          ))}
        </List>
        <List disablePadding sx={{ flex: 'none' }}>
          <Rule height={16} thickness={0.4} indent={0} color={theme.onBackground} />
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
