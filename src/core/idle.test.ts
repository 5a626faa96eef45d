/*
 * Drives the idle queue with a fake page scheduler, so that idle moments come only when a test
 * asks for them. Most cases go through one helper, which starts a fresh queue and hands back a
 * list that the jobs write to as they run. The tests then compare that list, and the count of
 * moments still pending, with what the queue should have done. No case touches the app's shared
 * queue, so no job passes from one test to another.
 */
import { describe, expect, it } from 'vitest';
import { FakePageScheduler } from '../platform/idle';
import { createIdleQueue } from './idle';

/**
 * A lower index runs sooner: `fetch` has rank 0 and `ahead` rank 3.
 */
const ORDER = ['fetch', 'search', 'themes', 'ahead'];

function started() {
  const page = new FakePageScheduler();
  const queue = createIdleQueue();
  queue.start(page, ORDER);
  const ran: string[] = [];
  // The label tells apart jobs of one name in `ran`; the queue sees only `name`. The result is the
  // job's cancel function.
  const add = (name: string, label = name) => queue.enqueue(name, () => ran.push(label));
  return { page, queue, ran, add };
}

describe('the idle queue', () => {
  it('runs in each idle moment the first waiting job by the order of names, then as queued', () => {
    const { page, ran, add } = started();
    add('ahead', 'ahead 1');
    add('themes', 'themes 1');
    add('ahead', 'ahead 2');
    add('fetch');
    // One moment per job, as each feature asked for its own.
    expect(page.pending('idle')).toBe(4);
    page.run('idle');
    expect(ran).toEqual(['fetch', 'themes 1', 'ahead 1', 'ahead 2']);
    expect(page.pending('idle')).toBe(0);
  });

  it('lets a job queued while others wait go ahead of later names', () => {
    const { page, queue, ran, add } = started();
    add('ahead');
    add('ahead', 'ahead 2');
    queue.enqueue('themes', () => {
      ran.push('themes');
      add('fetch', 'fetch from themes');
    });
    // This run covers the three moments asked for beforehand. The job queued by `themes` takes the
    // second of them, since `fetch` has rank 0, so `ahead 2` is left waiting with the fourth
    // moment.
    page.run('idle');
    expect(ran).toEqual(['themes', 'fetch from themes', 'ahead']);
    add('search');
    page.run('idle');
    expect(ran.slice(3)).toEqual(['search', 'ahead 2']);
    expect(page.pending('idle')).toBe(0);
  });

  it('holds jobs queued before it starts, and drops a cancelled job', () => {
    const page = new FakePageScheduler();
    const queue = createIdleQueue();
    const ran: string[] = [];
    queue.enqueue('ahead', () => ran.push('ahead'));
    const cancel = queue.enqueue('fetch', () => ran.push('fetch'));
    // Without a scheduler a job is only stored; `start` asks for the moments of all jobs stored by
    // then.
    expect(page.pending('idle')).toBe(0);
    queue.start(page, ORDER);
    cancel();
    page.run('idle');
    expect(ran).toEqual(['ahead']);
    expect(page.pending('idle')).toBe(0);
  });

  it('asks for no moment once every waiting job is cancelled or cleared', () => {
    const { page, queue, ran, add } = started();
    const cancel = add('fetch');
    cancel();
    // The second call finds the job gone from the queue and does nothing.
    cancel();
    expect(page.pending('idle')).toBe(0);
    add('themes');
    add('ahead');
    queue.clear();
    expect(page.pending('idle')).toBe(0);
    add('ahead');
    page.run('idle');
    expect(ran).toEqual(['ahead']);
  });

  it('goes on with the next job after one that throws', () => {
    const { page, queue, ran, add } = started();
    queue.enqueue('fetch', () => {
      throw new Error('no network');
    });
    add('themes');
    expect(() => page.run('idle')).toThrow('no network');
    // The failed job left the queue before it ran. Were it still waiting, its rank 0 would put it
    // first again and this run would throw too.
    page.run('idle');
    expect(ran).toEqual(['themes']);
  });

  it.each([
    [
      'a name outside the order',
      () => started().queue.enqueue('other', () => {}),
      'The idle job "other" is not in the idle order.',
    ],
    [
      'a name queued before the start that the order lacks',
      () => {
        // Before the start there is no order to check against, so `enqueue` accepts the name and
        // `start` refuses it.
        const queue = createIdleQueue();
        queue.enqueue('other', () => {});
        queue.start(new FakePageScheduler(), ORDER);
      },
      'The idle job "other" is not in the idle order.',
    ],
    [
      'an order naming a job twice',
      () => createIdleQueue().start(new FakePageScheduler(), ['a', 'a']),
      'The idle order names a job twice.',
    ],
    [
      'a second start',
      () => started().queue.start(new FakePageScheduler(), ORDER),
      'The idle queue has already been started.',
    ],
    [
      'the page asked for before the start',
      () => createIdleQueue().page(),
      'The idle queue has not been started with a page scheduler.',
    ],
  ])('refuses %s', (_case, act, message) => {
    expect(act).toThrow(message);
  });
});
