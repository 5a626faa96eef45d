import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { cssColor, type AppDefinition, type ScreenFactory } from '../definition';
import type { BackButton } from '../platform/backButton';
import {
  APP_COLUMN_ID,
  createNavigationStore,
  DefinitionProvider,
  ModalHostProvider,
  ModalOutlet,
  Navigator,
  ShellServicesProvider,
  ShellStoreProvider,
  ShellThemeProvider,
  toShellTheme,
  useAppDefinition,
  type ShellServices,
} from '../core';
import { describePage } from '../platform/document';
import type { AppUpdates } from '../platform/appUpdates';
import { WebTimers, type Timers } from '../platform/timers';
import { RippleWarmUp } from '../screens';
import { buildRouteTable } from './routes';
import { UpdatePrompt } from './UpdatePrompt';

export interface RootAppProps {
  readonly definition: AppDefinition;
  readonly services: ShellServices;
  readonly screens: ScreenFactory<ReactNode>;
  readonly backButton: BackButton;
  /** Runs once, when the root starts, before its first build (the rating prompt's set-up). */
  readonly onStart?: (definition: AppDefinition) => void;
  /** New versions of the web app, offered to the user as they arrive. */
  readonly updates?: AppUpdates;
  /** The timers the pages' animations end on; the browser's unless a test hands its own. */
  readonly timers?: Timers;
}

const browserTimers = new WebTimers();

/** The top of the UI: publishes the definition and builds the application from it. */
export function RootApp({
  definition,
  services,
  screens,
  backButton,
  onStart,
  updates,
  timers = browserTimers,
}: RootAppProps) {
  useState(() => onStart?.(definition));
  return (
    <DefinitionProvider definition={definition}>
      <ShellServicesProvider value={services}>
        <Application screens={screens} backButton={backButton} updates={updates} timers={timers} />
      </ShellServicesProvider>
    </DefinitionProvider>
  );
}

function Application({
  screens,
  backButton,
  updates,
  timers,
}: Pick<RootAppProps, 'screens' | 'backButton' | 'updates'> & { timers: Timers }) {
  const definition = useAppDefinition();
  const theme = useMemo(() => toShellTheme(definition.theme), [definition.theme]);
  const routes = useMemo(() => buildRouteTable(definition, screens), [definition, screens]);
  const [store] = useState(() =>
    createNavigationStore(routes, definition.startRoute, backButton.linkedRoute()),
  );
  useEffect(() => {
    // Around the app's column (a wide screen) the page shows the app's background colour.
    describePage({
      title: definition.name,
      language: 'en-US',
      background: cssColor(definition.theme.derived.backgroundColor),
    });
  }, [definition.name, definition.theme]);
  return (
    <ShellThemeProvider theme={theme}>
      <div id={APP_COLUMN_ID} className="app-column">
        <ModalHostProvider>
          <ShellStoreProvider value={store}>
            <Navigator routes={routes} backButton={backButton} timers={timers}>
              <ModalOutlet />
            </Navigator>
          </ShellStoreProvider>
          {updates !== undefined && <UpdatePrompt updates={updates} />}
        </ModalHostProvider>
        <RippleWarmUp />
      </div>
    </ShellThemeProvider>
  );
}
