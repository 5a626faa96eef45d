import { FakePermissions } from '../platform/permissions';
import { ActivityLauncher } from './launcher';
import type { ShellServices } from './services';

// For tests that draw the toolkit's own components outside a part that brings its theme along.
export { toMuiTheme } from './muiTheme';

/**
 * The shell's services for a test that draws screens: a launcher of its own with no interceptor,
 * no banner, and a rate check and address opener that do nothing; `overrides` replace any of them.
 */
export function fakeShellServices(overrides: Partial<ShellServices> = {}): ShellServices {
  return {
    launcher: new ActivityLauncher(new FakePermissions()),
    bannerFor: () => null,
    BannerView: () => null,
    afterScreenFrame: () => {},
    openUrl: async () => {},
    ...overrides,
  };
}
