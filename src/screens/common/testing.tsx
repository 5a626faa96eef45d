import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import {
  AboutDefinition,
  AboutEntry,
  CustomPageDefinition,
  CustomPageEntry,
  type ActivityDefinition,
  type ActivityFields,
  type AppDefinition,
  type ScreenFactory,
} from '../../definition';
import { lumafenForTests } from '../../definition/testing';
import type { BannerDescription } from '../../platform/admob';
import { FakeBackButton } from '../../platform/backButton';
import { FakePermissions } from '../../platform/permissions';
import { ActivityLauncher } from '../../core';
import { RootApp } from '../../app';
import type { ScreenContext } from '../../core';
import { fakeShellServices } from '../../core/testing';
import { activityFields } from '../../definition/testing';

export { activityFields };

export function testPage(
  overrides: Partial<ActivityFields> & { route: string; title: string },
): CustomPageDefinition {
  return new CustomPageDefinition({
    ...activityFields(overrides),
    pageUrl: `http://localhost${overrides.route}.html`,
  });
}

/** This app's theme, drawer and About screen around the given activities; the first one starts. */
export function testDefinition(activities: readonly CustomPageDefinition[]): AppDefinition {
  const base = lumafenForTests();
  const about = base.activities.find((entry) => entry.definition instanceof AboutDefinition);
  if (about === undefined) throw new Error('This app has an About screen.');
  return {
    ...base,
    activities: [
      ...activities.map((page) => new CustomPageEntry(new Map(), page)),
      new AboutEntry(new Map(), about.definition as AboutDefinition),
    ],
    startRoute: activities[0].route,
  };
}

export interface RenderedApp {
  readonly backButton: FakeBackButton;
  readonly launcher: ActivityLauncher;
  /** Every activity asked for a banner, in order. */
  readonly bannerRequests: ActivityDefinition[];
  readonly afterFrames: ScreenContext[];
  readonly opened: string[];
}

/** The real root and navigator around the given screens, with fakes for the services. */
export function renderApp(
  definition: AppDefinition,
  screens: ScreenFactory<ReactNode>,
  { banner = null }: { banner?: BannerDescription | null } = {},
): RenderedApp {
  const backButton = new FakeBackButton();
  const launcher = new ActivityLauncher(new FakePermissions());
  const bannerRequests: ActivityDefinition[] = [];
  const afterFrames: ScreenContext[] = [];
  const opened: string[] = [];
  const services = fakeShellServices({
    launcher,
    bannerFor: (activity) => {
      bannerRequests.push(activity);
      return banner;
    },
    BannerView: ({ description }) => <div role="img" aria-label={`Banner ${description.adUnitId}`} />,
    afterScreenFrame: (context) => afterFrames.push(context),
    openUrl: async (url) => {
      opened.push(url);
    },
  });
  render(<RootApp definition={definition} services={services} screens={screens} backButton={backButton} />);
  return { backButton, launcher, bannerRequests, afterFrames, opened };
}
