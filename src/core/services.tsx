import { createContext, useContext, type ComponentType } from 'react';
import type { ActivityDefinition, PictureCatalogue } from '../definition';
import type { BannerDescription } from '../platform/admob';
import type { StatusBar } from '../platform/statusBar';
import type { WebViewHost } from '../platform/webView';
import type { ActivityLauncher, LaunchContext } from './launcher';
import type { ModalHost } from './modalHost';

/** What a screen's after-frame hook hands to the rating prompt: where to open a dialog. */
export interface ScreenContext {
  readonly modal: ModalHost;
  readonly launch: LaunchContext;
}

/** The process-wide services the screens use, created by start-up and handed down by the root. */
export interface ShellServices {
  readonly launcher: ActivityLauncher;
  /** The banner for an activity's strip, or null for none. */
  readonly bannerFor: (activity: ActivityDefinition) => BannerDescription | null;
  /** Draws a banner from its description. */
  readonly BannerView: ComponentType<{ description: BannerDescription }>;
  /** Runs once after each frame that followed a build of an activity screen. */
  readonly afterScreenFrame: (context: ScreenContext) => void;
  /** Opens an address outside the app; fails with "Could not launch <url>". */
  readonly openUrl: (url: string) => Promise<void>;
  /** The system status bar, drawn to suit the app bar of the screen in front. */
  readonly statusBar?: StatusBar;
  /** The build's forms of the packaged pictures; the originals are drawn where it has none. */
  readonly pictures?: PictureCatalogue;
  /** Tells a page that could not be loaded from one that shows its own error. */
  readonly webView?: WebViewHost;
}

const ServicesContext = createContext<ShellServices | null>(null);

export const ShellServicesProvider = ServicesContext.Provider;

export function useShellServices(): ShellServices {
  const services = useContext(ServicesContext);
  if (services === null) throw new Error('No shell services are above this element.');
  return services;
}
