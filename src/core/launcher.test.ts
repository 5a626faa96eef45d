import { describe, expect, it } from 'vitest';
import { findEntry, type ActivityDefinition } from '../definition';
import { lumafenForTests } from '../definition/testing';
import { FakePermissions } from '../platform/permissions';
import { ActivityLauncher, type LaunchContext, type LaunchInterceptor } from './launcher';

const app = lumafenForTests();
const steps = findEntry(app, '/dashboard_1618963150_3bfd241559')!.definition;

function recorder() {
  const events: string[] = [];
  const context: LaunchContext = {
    push: (route) => events.push(`push ${route}`),
    closeDrawer: () => events.push('close drawer'),
  };
  const interceptor = (name: string, takeOver = false) => {
    let held: (() => void) | undefined;
    const i: LaunchInterceptor & { release(): void } = {
      intercept: (activity, proceed) => {
        events.push(`${name} intercept ${activity.title}`);
        if (takeOver) held = proceed;
        return takeOver;
      },
      notifyOpening: (activity) => events.push(`${name} opening ${activity.title}`),
      release: () => held?.(),
    };
    return i;
  };
  return { events, context, interceptor };
}

describe('ActivityLauncher', () => {
  it('asks every interceptor in order, tells them of the opening, then pushes', async () => {
    const { events, context, interceptor } = recorder();
    const launcher = new ActivityLauncher(new FakePermissions());
    ['ads', 'banner', 'analytics'].forEach((n) => launcher.addInterceptor(interceptor(n)));
    await launcher.openActivity(context, steps);
    expect(events).toEqual([
      'ads intercept steps',
      'banner intercept steps',
      'analytics intercept steps',
      'ads opening steps',
      'banner opening steps',
      'analytics opening steps',
      'push /dashboard_1618963150_3bfd241559',
    ]);
  });

  it('holds the navigation of a launch taken over until its continuation runs, asking the rest all the same', async () => {
    const { events, context, interceptor } = recorder();
    const launcher = new ActivityLauncher(new FakePermissions());
    const ads = interceptor('ads', true);
    launcher.addInterceptor(ads);
    launcher.addInterceptor(interceptor('analytics'));
    await launcher.openActivityFromDrawer(context, steps);
    expect(events).toEqual(['ads intercept steps', 'analytics intercept steps']);
    ads.release();
    expect(events.slice(2)).toEqual([
      'ads opening steps',
      'analytics opening steps',
      'close drawer',
      'push /dashboard_1618963150_3bfd241559',
    ]);
  });

  it('skips the interceptors when it had to ask for a permission never decided', async () => {
    const { events, context, interceptor } = recorder();
    const permissions = new FakePermissions({
      camera: 'granted',
      location: 'undetermined',
      mic: 'undetermined',
    });
    const launcher = new ActivityLauncher(permissions);
    launcher.addInterceptor(interceptor('ads', true));
    const needy = Object.assign(Object.create(Object.getPrototypeOf(steps)), steps, {
      permissions: ['camera', 'location', 'mic'],
    }) as ActivityDefinition;
    await launcher.openActivity(context, needy);
    expect(permissions.asked).toEqual(['camera', 'location']);
    expect(permissions.requested).toEqual([['camera', 'location', 'mic']]);
    expect(events).toEqual(['ads opening steps', 'push /dashboard_1618963150_3bfd241559']);
  });

  it('never talks to the permission service for an activity without permissions', async () => {
    const permissions = new FakePermissions();
    await new ActivityLauncher(permissions).openActivity(recorder().context, steps);
    expect(permissions.asked).toEqual([]);
  });
});
