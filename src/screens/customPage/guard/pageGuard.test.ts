// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { installPageGuard, parseRefresh } from './pageGuard';
import { GUARD_CHANNEL, readGuardMessage, readHostMessage, type GuardMessage } from './protocol';

/** A page in a frame of its own, guarded, whose messages to the app and loads in place are kept. */
function guardedPage(html: string) {
  const frame = document.createElement('iframe');
  document.body.append(frame);
  const win = frame.contentWindow!;
  win.document.body.innerHTML = html;
  const app = { name: 'the app' } as unknown as MessageEventSource;
  const asked: Array<[string | null, string | null]> = [];
  const loaded: string[] = [];
  const sent: GuardMessage[] = [];
  installPageGuard(
    win,
    {
      window: app,
      post: (message) => {
        sent.push(message);
        if (message.kind === 'navigate') asked.push([message.href, message.url]);
      },
    },
    (url) => loaded.push(url),
  );
  const reply = (data: unknown, source: MessageEventSource | null = app) =>
    win.dispatchEvent(new (win as Window & typeof globalThis).MessageEvent('message', { data, source }));
  return { win, asked, loaded, sent, reply };
}

function click(win: Window, selector: string): boolean {
  const FrameMouseEvent = (win as Window & typeof globalThis).MouseEvent;
  const event = new FrameMouseEvent('click', { bubbles: true, cancelable: true, button: 0 });
  win.document.querySelector(selector)!.dispatchEvent(event);
  return event.defaultPrevented;
}

const BASE = 'http://localhost:3000/';

afterEach(() => {
  document.body.innerHTML = '';
});

describe('the guard of a packaged page', () => {
  it('tells the app that a guarded page is there', () => {
    expect(guardedPage('').sent).toEqual([{ channel: GUARD_CHANNEL, kind: 'ready', url: 'about:blank' }]);
  });

  it.each([
    // The raw attribute is what the app decides on: a parsed URL would have lowercased the scheme.
    ['<a id="l" href="velmariV3://about"><span>x</span></a>', 'velmariV3://about', 'velmariv3://about'],
    [
      '<a id="l" href="https://example.com/p" target="_blank">x</a>',
      'https://example.com/p',
      'https://example.com/p',
    ],
    [
      '<svg><a id="l" href="velmariV3://about"><text>x</text></a></svg>',
      'velmariV3://about',
      'velmariv3://about',
    ],
    [
      '<svg xmlns:xlink="http://www.w3.org/1999/xlink"><a id="l" xlink:href="https://example.com/s"><text>x</text></a></svg>',
      'https://example.com/s',
      'https://example.com/s',
    ],
    ['<map><area id="l" href="velmariv3://about"></map>', 'velmariv3://about', 'velmariv3://about'],
  ])('holds a click on %s and asks about its raw address %s (%s resolved)', (html, href, url) => {
    const page = guardedPage(html);
    expect(click(page.win, '#l')).toBe(true);
    expect(page.asked).toEqual([[href, url]]);
    expect(page.loaded).toEqual([]);
  });

  it('leaves script links, downloads and clicks the page took itself alone', () => {
    const page = guardedPage(
      '<a id="js" href="javascript:void(0)">js</a><a id="dl" href="a.txt" download>dl</a>' +
        '<a id="own" href="velmariv3://about">own</a><a id="none">no address</a>',
    );
    page.win.document.getElementById('own')!.addEventListener('click', (event) => event.preventDefault());
    for (const id of ['#js', '#dl', '#own', '#none']) click(page.win, id);
    expect(page.asked).toEqual([]);
  });

  it('loads in place what the app answers, and nothing that another window or shape sends', () => {
    const page = guardedPage('');
    page.reply({ channel: GUARD_CHANNEL, kind: 'load', url: `${BASE}next.html` });
    page.reply({ channel: GUARD_CHANNEL, kind: 'load', url: `${BASE}forged.html` }, page.win);
    page.reply({ channel: GUARD_CHANNEL, kind: 'load', url: `${BASE}forged.html` }, null);
    page.reply({ channel: GUARD_CHANNEL, kind: 'load', url: `${BASE}x.html`, extra: true });
    page.reply({ channel: GUARD_CHANNEL, kind: 'load', url: 'javascript:alert(1)' });
    page.reply(`${BASE}x.html`);
    expect(page.loaded).toEqual([`${BASE}next.html`]);
  });

  it('asks about get forms with their query, internal post forms, and scripted submits', () => {
    const page = guardedPage(
      '<form id="get" action="https://example.com/find" target="_blank"><input name="q" value="basil"><button>find</button></form>' +
        '<form id="in" method="post" action="velmariv3://about"><button>go</button></form>' +
        '<form id="out" method="post" action="https://example.com/post" target="_blank"><button>post</button></form>' +
        '<form id="scripted" action="velmariV3://about"></form>',
    );
    const form = (id: string) => page.win.document.querySelector<HTMLFormElement>(`#${id}`)!;
    form('get').requestSubmit();
    form('in').requestSubmit();
    const posted: string[] = [];
    // After the guard, which listens on the window too.
    page.win.addEventListener('submit', (event) => {
      posted.push(form('out').target);
      event.preventDefault();
    });
    form('out').requestSubmit();
    form('scripted').submit();
    expect(page.asked).toEqual([
      ['https://example.com/find', 'https://example.com/find?q=basil'],
      ['velmariv3://about', 'velmariv3://about'],
      ['velmariV3://about', 'velmariv3://about'],
    ]);
    // A posted form to an ordinary address is the browser's to send, in place.
    expect(posted).toEqual(['_self']);
  });

  it('asks about window.open and opens no window', () => {
    const page = guardedPage('');
    expect(page.win.open('velmariV3://about', '_blank')).toBeNull();
    expect(page.win.open('https://example.com/x')).toBeNull();
    expect(page.win.open('javascript:void(0)')).toBeNull();
    expect(page.asked).toEqual([
      ['velmariV3://about', 'velmariv3://about'],
      ['https://example.com/x', 'https://example.com/x'],
    ]);
  });

  it('asks about a nested frame sent to an address the frame cannot load', async () => {
    const page = guardedPage('<iframe id="inner"></iframe><iframe src="velmariv3://about"></iframe>');
    const inner = page.win.document.querySelector('#inner')!;
    inner.setAttribute('src', 'velmariV3://custompage_1');
    await Promise.resolve();
    inner.setAttribute('src', 'https://example.com/ok');
    await Promise.resolve();
    expect(page.asked).toEqual([
      ['velmariv3://about', 'velmariv3://about'],
      ['velmariV3://custompage_1', 'velmariV3://custompage_1'],
    ]);
  });

  it('takes back the autoplay of media already there and of media added later', async () => {
    const page = guardedPage('<audio id="a" autoplay src="a.wav"></audio>');
    const later = page.win.document.createElement('video');
    later.setAttribute('autoplay', '');
    page.win.document.body.append(later);
    await Promise.resolve();
    expect(page.win.document.querySelector('audio')!.hasAttribute('autoplay')).toBe(false);
    expect(later.hasAttribute('autoplay')).toBe(false);
  });
});

describe('what a guarded page may do to the app around it', () => {
  it('keeps one history entry: pushes replace it, and steps back or forward go nowhere', () => {
    const page = guardedPage('');
    const history = page.win.history;
    const length = history.length;
    for (let i = 0; i < 200; i++) history.pushState({ i }, '');
    history.back();
    history.go(-5);
    history.forward();
    expect(history.length).toBe(length);
    expect(history.state).toEqual({ i: 199 });
  });

  it('opens a few dialogs in a while and answers the rest at once, as dismissed', () => {
    const frame = document.createElement('iframe');
    document.body.append(frame);
    const win = frame.contentWindow!;
    const shown: string[] = [];
    win.alert = (message?: unknown) => void shown.push(`alert ${String(message)}`);
    win.confirm = (message?: string) => (shown.push(`confirm ${message}`), true);
    win.prompt = (message?: string) => (shown.push(`prompt ${message}`), 'basil');
    installPageGuard(win, { window: win, post: () => {} }, () => {});
    const answers = [win.confirm('a'), win.prompt('b')];
    for (let i = 0; i < 100; i++) win.alert(i);
    answers.push(win.confirm('late'), win.prompt('late'));
    expect(shown).toEqual(['confirm a', 'prompt b', 'alert 0', 'alert 1', 'alert 2']);
    expect(answers).toEqual([true, 'basil', false, null]);
  });
});

describe('a refresh', () => {
  it.each([
    ['0; url=velmariv3://about', { seconds: 0, url: 'velmariv3://about' }],
    ["5;URL='velmariV3://about'", { seconds: 5, url: 'velmariV3://about' }],
    ['3, https://example.com/', { seconds: 3, url: 'https://example.com/' }],
    ['  1.5 ; url = "next.html" ', { seconds: 1, url: 'next.html' }],
    ['10', null],
    ['soon; url=x', null],
    ['', null],
  ])('%j reads as %j', (content, refresh) => {
    expect(parseRefresh(content)).toEqual(refresh);
  });
});

describe('the messages between page and app', () => {
  it.each([
    [{ channel: GUARD_CHANNEL, kind: 'ready', url: BASE }, true],
    [{ channel: GUARD_CHANNEL, kind: 'navigate', href: 'velmariv3://about', url: null }, true],
    [{ channel: GUARD_CHANNEL, kind: 'navigate', href: null, url: null }, true],
    [{ channel: GUARD_CHANNEL, kind: 'navigate', href: 7, url: null }, false],
    [{ channel: GUARD_CHANNEL, kind: 'navigate', href: 'velmariv3://about' }, false],
    [
      { channel: GUARD_CHANNEL, kind: 'navigate', href: 'velmariv3://about', url: null, open: '/about' },
      false,
    ],
    [{ channel: 'other', kind: 'ready', url: BASE }, false],
    [{ channel: GUARD_CHANNEL, kind: 'load', url: BASE }, false],
    [[GUARD_CHANNEL, 'ready', BASE], false],
    ['velmariv3://about', false],
    [null, false],
  ])('the app takes %j: %s', (data, taken) => {
    expect(readGuardMessage(data) !== null).toBe(taken);
  });

  it('the page takes only a load with an address', () => {
    expect(readHostMessage({ channel: GUARD_CHANNEL, kind: 'load', url: BASE })).not.toBeNull();
    expect(readHostMessage({ channel: GUARD_CHANNEL, kind: 'load', url: 1 })).toBeNull();
    expect(readHostMessage({ channel: GUARD_CHANNEL, kind: 'ready', url: BASE })).toBeNull();
  });
});
