import type { ReactElement, ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import type { AppDefinition, RatePromptSettings } from '../definition';
import { lumafenForTests } from '../definition/testing';
import { FakeClock } from '../platform/clock';
import type { OperatingSystem } from '../platform/device';
import { captureLog } from '../platform/log';
import { FakePreferences } from '../platform/preferences';
import { FakeRatingChannel } from '../platform/ratingChannel';
import type { ModalHost } from '../core';
import { DAY_MS } from './conditions';
import { LaunchStoreResult, RatePrompt } from './RatePrompt';
import { RatePromptManager } from './RatePromptManager';
import type { RateDialog, RateDialogAnswer } from './rateDialog';

const T0 = 1_700_000_000_000;
const KEYS = ['rateApp_minimumDate', 'rateApp_launches', 'rateApp_doNotOpenAgain'] as const;

const SETTINGS: RatePromptSettings = {
  enabled: true,
  minimumDays: 1,
  remindDays: 2,
  storeAppId: 'com.example.rated',
  message: 'Rate this app, please.',
};

const definition: AppDefinition = { ...lumafenForTests(), ratePrompt: SETTINGS };

interface Showing {
  readonly dialog: RateDialog;
  readonly close: (answer?: RateDialogAnswer) => void;
}

/** A modal host that keeps what it was asked to show, so a test can press the dialog's buttons. */
class ScriptedModal implements ModalHost {
  readonly showings: Showing[] = [];
  private waiting: Array<() => void> = [];

  show<T>(render: (close: (result?: T) => void) => ReactNode): Promise<T | undefined> {
    return new Promise((resolve) => {
      const element = render(resolve) as ReactElement<Showing>;
      this.showings.push({
        dialog: element.props.dialog,
        close: element.props.close as (answer?: RateDialogAnswer) => void,
      });
      for (const wake of this.waiting.splice(0)) wake();
    });
  }

  async opened(): Promise<Showing> {
    if (this.showings.length === 0) await new Promise<void>((wake) => this.waiting.push(wake));
    return this.showings[this.showings.length - 1];
  }
}

/** One device: its preferences and clock outlive every run of the app on it. */
class Phone {
  readonly clock = new FakeClock(T0);
  readonly channel = new FakeRatingChannel();

  constructor(
    readonly preferences = new FakePreferences(),
    readonly os: OperatingSystem = 'android',
  ) {}

  get services() {
    return { preferences: this.preferences, clock: this.clock, ratingChannel: this.channel, os: this.os };
  }

  /** A process start: a new manager, set up by the root, initialised. */
  async start(): Promise<RatePromptManager> {
    const manager = new RatePromptManager(this.services);
    await manager.setUp(definition);
    return manager;
  }

  stored(): Record<string, unknown> {
    return Object.fromEntries(KEYS.map((key) => [key, this.preferences.value(key)]));
  }
}

function stored(minimumDate: number, launches: number, doNotOpenAgain = false) {
  return {
    rateApp_minimumDate: minimumDate,
    rateApp_launches: launches,
    rateApp_doNotOpenAgain: doNotOpenAgain,
  };
}

/** Offers the prompt on a screen build and answers it with a button, or dismisses it (null). */
async function offerAndAnswer(manager: RatePromptManager, answer: RateDialogAnswer | null): Promise<void> {
  const modal = new ScriptedModal();
  const showing = manager.showIfDue({ modal });
  const { dialog, close } = await modal.opened();
  if (answer === null) close();
  else await dialog.buttons.find((button) => button.kind === answer)!.press(close);
  await showing;
}

describe('the rating life on one device', () => {
  type Step =
    { readonly restartAt: number } | { readonly answerAt: number; readonly answer: RateDialogAnswer | null };

  const cases: ReadonlyArray<{
    name: string;
    steps: readonly Step[];
    stored: ReturnType<typeof stored>;
    due: boolean;
  }> = [
    { name: 'fresh install', steps: [], stored: stored(T0 + DAY_MS, 1), due: false },
    {
      name: 'the next day',
      steps: [{ restartAt: T0 + DAY_MS + 1 }],
      stored: stored(T0 + DAY_MS, 2),
      due: true,
    },
    {
      name: 'exactly at minimumDate',
      steps: [{ restartAt: T0 + DAY_MS }],
      stored: stored(T0 + DAY_MS, 2),
      due: false,
    },
    {
      name: '"MAYBE LATER", then a restart just at the new date',
      steps: [
        { restartAt: T0 + 3 * DAY_MS },
        { answerAt: T0 + 3 * DAY_MS + 5, answer: 'later' },
        { restartAt: T0 + 5 * DAY_MS + 5 },
      ],
      stored: stored(T0 + 5 * DAY_MS + 5, 3),
      due: false,
    },
    {
      name: '"MAYBE LATER", then a restart after the new date',
      steps: [
        { restartAt: T0 + 3 * DAY_MS },
        { answerAt: T0 + 3 * DAY_MS, answer: 'later' },
        { restartAt: T0 + 5 * DAY_MS + 1 },
      ],
      stored: stored(T0 + 5 * DAY_MS, 3),
      due: true,
    },
    {
      name: 'a dismissal counts as "MAYBE LATER"',
      steps: [{ restartAt: T0 + 2 * DAY_MS }, { answerAt: T0 + 2 * DAY_MS, answer: null }],
      stored: stored(T0 + 4 * DAY_MS, 2),
      due: false,
    },
    {
      name: '"RATE" is for good',
      steps: [
        { restartAt: T0 + 2 * DAY_MS },
        { answerAt: T0 + 2 * DAY_MS, answer: 'rate' },
        { restartAt: T0 + 400 * DAY_MS },
      ],
      stored: stored(T0 + DAY_MS, 3, true),
      due: false,
    },
    {
      name: '"NO THANKS" is for good',
      steps: [
        { restartAt: T0 + 2 * DAY_MS },
        { answerAt: T0 + 2 * DAY_MS, answer: 'no' },
        { restartAt: T0 + 400 * DAY_MS },
      ],
      stored: stored(T0 + DAY_MS, 3, true),
      due: false,
    },
    {
      name: 'the clock set back keeps the stored date',
      steps: [{ restartAt: T0 - 30 * DAY_MS }, { restartAt: T0 + DAY_MS - 1 }],
      stored: stored(T0 + DAY_MS, 3),
      due: false,
    },
  ];

  it.each(cases)('$name', async ({ steps, stored: expected, due }) => {
    const phone = new Phone();
    let manager = await phone.start();
    for (const step of steps) {
      if ('restartAt' in step) {
        phone.clock.set(step.restartAt);
        manager = await phone.start();
      } else {
        phone.clock.set(step.answerAt);
        await offerAndAnswer(manager, step.answer);
      }
    }
    expect(phone.stored()).toEqual(expected);
    expect(manager.prompt!.isDue()).toBe(due);
    // What this run decided is what the next start finds.
    const next = await phone.start();
    expect(next.prompt!.isDue()).toBe(due);
  });

  it('writes the three keys in order on every start, and "saved" writes nothing more', async () => {
    const phone = new Phone();
    await phone.start();
    await phone.start();
    expect(phone.preferences.writes).toEqual([
      ['rateApp_minimumDate', String(T0 + DAY_MS)],
      ['rateApp_launches', '1'],
      ['rateApp_doNotOpenAgain', 'false'],
      ['rateApp_minimumDate', String(T0 + DAY_MS)],
      ['rateApp_launches', '2'],
      ['rateApp_doNotOpenAgain', 'false'],
    ]);
  });

  it.each([
    {
      name: 'an integer key holding a boolean',
      raw: { rateApp_launches: 'true' },
      stored: stored(T0 - 1, 1),
    },
    {
      name: 'an integer key holding text',
      raw: { rateApp_minimumDate: '"1700000000000"' },
      stored: stored(T0 + 101 * DAY_MS, 8),
    },
    {
      name: 'a date that is not JSON',
      raw: { rateApp_minimumDate: '17000{' },
      stored: stored(T0 + 101 * DAY_MS, 8),
    },
    {
      // The answer may have been "NO THANKS": asked again, but only a reminder's time from now.
      name: 'a boolean key holding a number',
      raw: { rateApp_doNotOpenAgain: '0' },
      stored: stored(T0 + 102 * DAY_MS, 8),
    },
  ])(
    '$name is printed, taken as absent and written anew; the rest is kept',
    async ({ raw, stored: after }) => {
      const log = captureLog();
      try {
        const preferences = new FakePreferences(stored(T0 - 1, 7));
        for (const [key, text] of Object.entries(raw)) preferences.raw.set(key, text);
        const phone = new Phone(preferences);
        phone.clock.set(T0 + 100 * DAY_MS);
        const manager = await phone.start();
        expect(manager.initialized).toBe(true);
        expect(log.lines).toEqual([expect.stringMatching(/^TypeError: The preference "rateApp_/)]);
        expect(phone.stored()).toEqual(after);
        // The next start reads it as written, and nothing more is printed.
        await phone.start();
        expect(log.lines).toHaveLength(1);
      } finally {
        log.restore();
      }
    },
  );

  it('a corrupt value leaves a "NO THANKS" and a later reminder date as they are', async () => {
    const log = captureLog();
    try {
      const preferences = new FakePreferences(stored(T0 + 500 * DAY_MS, 3, true));
      preferences.raw.set('rateApp_launches', '{');
      const phone = new Phone(preferences);
      const manager = await phone.start();
      expect(phone.stored()).toEqual(stored(T0 + 500 * DAY_MS, 1, true));
      expect(manager.prompt!.isDue()).toBe(false);
    } finally {
      log.restore();
    }
  });
});

describe('offering the prompt from the screens', () => {
  const duePhone = () =>
    new Phone(
      new FakePreferences({
        rateApp_minimumDate: T0 - 1,
        rateApp_launches: 4,
        rateApp_doNotOpenAgain: false,
      }),
    );

  it('does nothing before initialisation has ended, then offers it on the next build', async () => {
    const phone = duePhone();
    let evaluated = 0;
    const manager = new RatePromptManager(phone.services);
    const started = manager.setUp(definition);
    const isDue = manager.prompt!.isDue.bind(manager.prompt!);
    manager.prompt!.isDue = () => {
      evaluated++;
      return isDue();
    };
    const early = new ScriptedModal();
    await manager.showIfDue({ modal: early });
    await started;
    expect(early.showings).toEqual([]);
    expect(evaluated).toBe(0);

    const later = new ScriptedModal();
    void manager.showIfDue({ modal: later });
    await later.opened();
    expect(evaluated).toBe(1);
  });

  it('shows one dialog however many builds follow while it is up, and counts no launch', async () => {
    const phone = duePhone();
    const manager = await phone.start();
    const modal = new ScriptedModal();
    const first = manager.showIfDue({ modal });
    const { dialog, close } = await modal.opened();
    await Promise.all([manager.showIfDue({ modal }), manager.showIfDue({ modal })]);
    expect(modal.showings).toHaveLength(1);
    expect(dialog.buttons.map((button) => button.label)).toEqual(['RATE', 'MAYBE LATER', 'NO THANKS']);
    expect(dialog.title).toBe('Rate app');
    expect(dialog.message).toBe('Rate this app, please.');
    close();
    await first;
    expect(phone.preferences.value('rateApp_launches')).toBe(5);
  });

  it('"RATE" stores the answer before the dialog closes, then opens the store', async () => {
    const phone = duePhone();
    const manager = await phone.start();
    const modal = new ScriptedModal();
    const showing = manager.showIfDue({ modal });
    const { dialog, close } = await modal.opened();
    const atClose: unknown[] = [];
    await dialog.buttons[0].press((answer) => {
      atClose.push(answer, phone.preferences.value('rateApp_doNotOpenAgain'), phone.channel.methods);
      close(answer);
    });
    await showing;
    expect(atClose).toEqual(['rate', true, []]);
    expect(phone.channel.calls).toEqual([{ method: 'launchStore', args: { appId: 'com.example.rated' } }]);
  });

  it('keeps an answer whose write failed for the rest of the run', async () => {
    const phone = duePhone();
    const manager = await phone.start();
    phone.preferences.failWrites = true;
    const modal = new ScriptedModal();
    const showing = manager.showIfDue({ modal });
    const { dialog, close } = await modal.opened();
    let closed = false;
    await expect(dialog.buttons[2].press(() => (closed = true))).rejects.toThrow('could not be written');
    expect(closed).toBe(false);
    expect(manager.prompt!.isDue()).toBe(false);
    const log = captureLog();
    close();
    await showing;
    log.restore();
    expect(log.lines).toEqual(['Error: The preference "rateApp_minimumDate" could not be written.']);
  });
});

describe('showPrompt by platform', () => {
  const cases: ReadonlyArray<{
    os: OperatingSystem;
    supported: boolean | null;
    calls: string[];
    dialog: boolean;
  }> = [
    { os: 'android', supported: true, calls: [], dialog: true },
    {
      os: 'ios',
      supported: true,
      calls: ['isNativeDialogSupported', 'launchNativeReviewDialog'],
      dialog: false,
    },
    { os: 'ios', supported: false, calls: ['isNativeDialogSupported'], dialog: true },
    { os: 'ios', supported: null, calls: ['isNativeDialogSupported'], dialog: true },
    {
      os: 'other',
      supported: true,
      calls: ['isNativeDialogSupported', 'launchNativeReviewDialog'],
      dialog: false,
    },
    { os: 'other', supported: false, calls: ['isNativeDialogSupported'], dialog: true },
  ];

  it.each(cases)(
    '$os with a native dialog answer of $supported',
    async ({ os, supported, calls, dialog }) => {
      const phone = new Phone(new FakePreferences(), os);
      phone.channel.nativeDialogSupported = supported;
      const prompt = new RatePrompt(SETTINGS, phone.services);
      await prompt.initialize();
      const modal = new ScriptedModal();
      let dismissed = 0;
      const showing = prompt.showPrompt({ modal }, () => {
        dismissed++;
      });
      if (dialog) (await modal.opened()).close();
      await showing;
      expect(phone.channel.methods).toEqual(calls);
      expect(modal.showings).toHaveLength(dialog ? 1 : 0);
      expect(dismissed).toBe(dialog ? 1 : 0);
      // A native request postpones the next prompt like "MAYBE LATER"; the in-app dialog's own opening
      // changes nothing.
      await expect
        .poll(() => phone.preferences.value('rateApp_minimumDate'))
        .toBe(T0 + (dialog ? 1 : 2) * DAY_MS);
    },
  );

  it('fails, showing nothing, when the channel cannot say whether a native dialog exists', async () => {
    const phone = new Phone(new FakePreferences(), 'ios');
    phone.channel.nativeDialogSupported = new Error('No handler for isNativeDialogSupported');
    const prompt = new RatePrompt(SETTINGS, phone.services);
    const modal = new ScriptedModal();
    await expect(prompt.showPrompt({ modal })).rejects.toThrow('No handler');
    expect(modal.showings).toEqual([]);
  });
});

describe('openStore', () => {
  it.each<[OperatingSystem, { appId: string } | undefined]>([
    ['android', { appId: 'com.example.rated' }],
    ['ios', { appId: '' }],
    ['other', undefined],
  ])('on %s sends %o', async (os, args) => {
    const phone = new Phone(new FakePreferences(), os);
    await new RatePrompt(SETTINGS, phone.services).openStore();
    expect(phone.channel.calls).toEqual([
      args === undefined ? { method: 'launchStore' } : { method: 'launchStore', args },
    ]);
  });

  it.each<[number | null, LaunchStoreResult]>([
    [0, 'storeOpened'],
    [1, 'browserOpened'],
    [7, 'errorOccurred'],
    [-1, 'errorOccurred'],
    [null, 'errorOccurred'],
  ])('maps the answer %s to %s', async (answer, result) => {
    const phone = new Phone();
    phone.channel.storeAnswer = answer;
    expect(await new RatePrompt(SETTINGS, phone.services).openStore()).toBe(result);
  });
});
