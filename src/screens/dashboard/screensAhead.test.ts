import { describe, expect, it } from 'vitest';
import {
  ComponentCard,
  ComponentRef,
  DashboardButton,
  DashboardDefinition,
  DashboardEntry,
  type AppDefinition,
} from '../../definition';
import { activityFields, lumafenForTests, START_ROUTE, STEPS_ROUTE } from '../../definition/testing';
import { picturesAhead, screensAhead } from './screensAhead';

const app = lumafenForTests();
const dashboardAt = (route: string) =>
  app.activities.find((entry) => entry.definition.route === route)?.definition as DashboardDefinition;
const start = dashboardAt(START_ROUTE);
const steps = dashboardAt(STEPS_ROUTE);
const cardPictures = (dashboard: DashboardDefinition) =>
  dashboard
    .resolvedComponents({ definition: app })
    .filter((component) => component instanceof ComponentCard)
    .map((card) => card.image);

describe('picturesAhead', () => {
  it('gives what the screens its buttons open draw first: background, then cards in grid order', () => {
    const ahead = picturesAhead(app, start);
    expect(ahead).toEqual([
      ...(steps.backgroundImage === null ? [] : [steps.backgroundImage]),
      ...cardPictures(steps),
    ]);
    expect(ahead.length).toBeGreaterThanOrEqual(6);
    expect(picturesAhead(app, start, 2)).toEqual(ahead.slice(0, 2));
  });

  it('names a picture once however many screens draw it', () => {
    const [, satrt] = start.resolvedComponents({ definition: app });
    const twice = new DashboardDefinition({
      ...activityFields({ route: '/twice', title: 'twice' }),
      componentRefs: [new ComponentRef('/twice', 'a'), new ComponentRef('/twice', 'b')],
      columns: 2,
    });
    const entry = new DashboardEntry(
      new Map([
        ['a', satrt],
        ['b', satrt],
      ]),
      twice,
    );
    const withTwice: AppDefinition = { ...app, activities: [...app.activities, entry] };
    expect(picturesAhead(withTwice, twice)).toEqual(picturesAhead(app, start));
  });

  it('skips a screen whose components cannot be resolved, and a dashboard that cannot resolve its own', () => {
    const broken = new DashboardDefinition({
      ...activityFields({ route: '/broken', title: 'broken', backgroundImage: 'downloaded_assets/b.png' }),
      componentRefs: [new ComponentRef('/nowhere', 'k')],
      columns: 2,
    });
    const [, satrt] = start.resolvedComponents({ definition: app });
    const toBroken = new DashboardButton(satrt as DashboardButton, broken);
    const opener = new DashboardDefinition({
      ...activityFields({ route: '/opener', title: 'opener' }),
      componentRefs: [new ComponentRef('/opener', 'k')],
      columns: 2,
    });
    const withBroken: AppDefinition = {
      ...app,
      activities: [
        ...app.activities,
        new DashboardEntry(new Map(), broken),
        new DashboardEntry(new Map([['k', toBroken]]), opener),
      ],
    };
    expect(picturesAhead(withBroken, opener)).toEqual(['downloaded_assets/b.png']);
    expect(picturesAhead(withBroken, broken)).toEqual([]);
  });
});

describe('screensAhead', () => {
  it('names the dashboards the first buttons open, each once, and no other kind of screen', () => {
    expect(screensAhead(app, start)).toEqual([STEPS_ROUTE]);
    // The steps dashboard's buttons open custom pages only.
    expect(screensAhead(app, steps)).toEqual([]);
  });

  it('takes at most two, skipping a dashboard whose components cannot be resolved', () => {
    const [, satrt] = start.resolvedComponents({ definition: app });
    const broken = new DashboardDefinition({
      ...activityFields({ route: '/broken', title: 'broken' }),
      componentRefs: [new ComponentRef('/nowhere', 'k')],
      columns: 2,
    });
    const opener = new DashboardDefinition({
      ...activityFields({ route: '/opener', title: 'opener' }),
      componentRefs: ['a', 'b', 'c', 'd'].map((key) => new ComponentRef('/opener', key)),
      columns: 2,
    });
    const to = (target: DashboardDefinition) => new DashboardButton(satrt as DashboardButton, target);
    const buttons = new Map([
      ['a', to(broken)],
      ['b', to(steps)],
      ['c', to(steps)],
      ['d', to(start)],
    ]);
    const withOpener: AppDefinition = {
      ...app,
      activities: [
        ...app.activities,
        new DashboardEntry(new Map(), broken),
        new DashboardEntry(buttons, opener),
      ],
    };
    expect(screensAhead(withOpener, opener)).toEqual([STEPS_ROUTE, START_ROUTE]);
    expect(screensAhead(withOpener, opener, 1)).toEqual([STEPS_ROUTE]);
  });
});
