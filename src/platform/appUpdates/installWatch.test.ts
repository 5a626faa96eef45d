import { describe, expect, it } from 'vitest';
import { watchInstall, type InstallingRegistration } from './installWatch';

class FakeWorker extends EventTarget {
  state = 'installing';
  become(state: string): void {
    this.state = state;
    this.dispatchEvent(new Event('statechange'));
  }
}

class FakeRegistration extends EventTarget implements InstallingRegistration {
  installing: FakeWorker | null = null;
  waiting: unknown = null;
  active: unknown = null;
  update(worker: FakeWorker): void {
    this.installing = worker;
    this.dispatchEvent(new Event('updatefound'));
  }
}

describe('the worker’s install', () => {
  it.each([
    ['fails with nothing installed before: said once', null, ['redundant'], 1],
    ['fails beside a working version: nothing said', 'v1', ['redundant'], 0],
    ['installs and takes over: nothing said', null, ['installed', 'activating', 'activated'], 0],
  ])('%s', (_, active, states, said) => {
    const registration = new FakeRegistration();
    registration.active = active;
    let count = 0;
    const first = new FakeWorker();
    registration.installing = first;
    watchInstall(registration, () => count++);
    for (const state of states) first.become(state);
    // A second try in the same run, found later, fails the same way.
    const second = new FakeWorker();
    registration.update(second);
    for (const state of states) second.become(state);
    expect(count).toBe(said);
  });
});
