import { describe, expect, it } from 'vitest';
import type { OperatingSystem } from '../device';
import type { LifecycleState } from './definitions';
import { NativeLifecycle, type AppEventsPort, type ListenerHandle } from './native';

type EventName = 'appStateChange' | 'pause' | 'resume';

/** The app plugin in memory: fires its events when the test says. */
class FakeAppPlugin implements AppEventsPort {
  readonly listeners = new Map<EventName, Array<(state: { isActive: boolean }) => void>>();
  removed = 0;

  addListener(
    eventName: EventName,
    listener: (state: { isActive: boolean }) => void,
  ): Promise<ListenerHandle> {
    this.listeners.set(eventName, [...(this.listeners.get(eventName) ?? []), listener]);
    return Promise.resolve({ remove: async () => void (this.removed += 1) });
  }

  fire(eventName: EventName, isActive = false): void {
    for (const listener of this.listeners.get(eventName) ?? []) listener({ isActive });
  }
}

function listen(os: OperatingSystem) {
  const plugin = new FakeAppPlugin();
  const states: LifecycleState[] = [];
  const stop = new NativeLifecycle(os, plugin).addListener((state) => states.push(state));
  return { plugin, states, stop };
}

describe('NativeLifecycle', () => {
  it('on Android, only leaving for the background pauses: an ad or dialog over the app does not', () => {
    const { plugin, states } = listen('android');
    // A full-screen ad: the activity pauses and resumes, the app stays started.
    plugin.fire('pause');
    plugin.fire('resume');
    plugin.fire('appStateChange', true);
    expect(states).toEqual([]);
    // Home, then back: the app is stopped, then started and resumed.
    plugin.fire('appStateChange', false);
    plugin.fire('appStateChange', true);
    plugin.fire('appStateChange', true);
    expect(states).toEqual(['paused', 'resumed']);
  });

  it('on iOS, entering the background pauses, while a system alert (inactive) does not', () => {
    const { plugin, states } = listen('ios');
    plugin.fire('appStateChange', false);
    plugin.fire('appStateChange', true);
    expect(states).toEqual([]);
    plugin.fire('pause');
    plugin.fire('resume');
    expect(states).toEqual(['paused', 'resumed']);
  });

  it('stops listening when asked', async () => {
    const { plugin, stop } = listen('ios');
    stop();
    await Promise.resolve();
    await Promise.resolve();
    expect(plugin.removed).toBe(2);
  });
});
