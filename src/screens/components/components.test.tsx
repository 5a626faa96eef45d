// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import {
  DashboardButton,
  LinkCard,
  TitleListGroup,
  circularShape,
  findEntry,
  insets,
  type ActivityDefinition,
  type AppDefinition,
  type DashboardDefinition,
} from '../../definition';
import { lumafenForTests, START_ROUTE, STEPS_ROUTE } from '../../definition/testing';
import { FakeBackButton } from '../../platform/backButton';
import { FakePermissions } from '../../platform/permissions';
import { WebTimers } from '../../platform/timers';
import { ActivityLauncher, ShellThemeProvider } from '../../core';
import { toShellTheme } from '../../core';
import { Navigator } from '../../core';
import { ShellServicesProvider } from '../../core';
import { fakeShellServices } from '../../core/testing';
import { ComponentView } from './ComponentView';

const app: AppDefinition = lumafenForTests();
const steps = findEntry(app, STEPS_ROUTE)!.definition as DashboardDefinition;
const start = findEntry(app, START_ROUTE)!.definition as DashboardDefinition;
const [stepButton] = steps.resolvedComponents({ definition: app }) as DashboardButton[];
const linkCard = steps.resolvedComponents({ definition: app })[5] as LinkCard;
const [titleGroup, satrt] = start.resolvedComponents({ definition: app }) as [
  TitleListGroup,
  DashboardButton,
];

const opened: ActivityDefinition[] = [];
const openedUrls: string[] = [];

const launcher = new ActivityLauncher(new FakePermissions());

beforeAll(() => {
  launcher.addInterceptor({
    intercept: () => false,
    notifyOpening: (activity) => opened.push(activity),
  });
});

afterEach(() => {
  cleanup();
  opened.length = 0;
  openedUrls.length = 0;
});

const services = fakeShellServices({
  launcher,
  openUrl: async (url) => {
    openedUrls.push(url);
  },
});

/** The component on a page of a navigator whose other routes show their route as text. */
function show(content: ReactNode, backButton = new FakeBackButton()) {
  const routes = new Map<string, () => ReactNode>([
    ['/here', () => content],
    ...app.activities.map((e): [string, () => ReactNode] => [
      e.definition.route,
      () => <p>page {e.definition.route}</p>,
    ]),
  ]);
  return render(
    <ShellThemeProvider theme={toShellTheme(app.theme)}>
      <ShellServicesProvider value={services}>
        <Navigator routes={routes} initialRoute="/here" backButton={backButton} timers={new WebTimers()} />
      </ShellServicesProvider>
    </ShellThemeProvider>,
  );
}

describe('dashboard cards', () => {
  it.each([
    ['a dashboard button', satrt, 'satrt', 'button', 'START'],
    ['a link card', linkCard, 'rate us', 'link', null],
    ['a step button', stepButton, 'step 1', 'button', 'step 1: Find a bright spot'],
  ] as const)(
    '%s is named by its transparent title and described by its picture where that says more',
    (_kind, component, title, role, description) => {
      show(<ComponentView component={component} />);
      const card = screen.getByRole(role, { name: title });
      expect(card.textContent).toContain(title);
      expect(screen.getByText(title).style.color).toBe('rgba(0, 0, 0, 0)');
      const describedBy = card.getAttribute('aria-describedby');
      const described = describedBy === null ? null : document.getElementById(describedBy)?.textContent;
      expect(described ?? null).toBe(description);
    },
  );

  it('a dashboard button opens its target through the launcher, again after coming back', async () => {
    const user = userEvent.setup();
    const back = new FakeBackButton();
    show(<ComponentView component={stepButton} />, back);
    await user.click(screen.getByRole('button', { name: 'step 1' }));
    expect(opened).toEqual([stepButton.target]);
    expect(await screen.findByText(`page ${stepButton.target.route}`)).toBeTruthy();
    act(() => back.press());
    await user.click(screen.getByRole('button', { name: 'step 1' }));
    expect(opened).toEqual([stepButton.target, stepButton.target]);
  });

  it('a link card hands its address to the URL opener and nothing else happens', async () => {
    const user = userEvent.setup();
    show(<ComponentView component={linkCard} />);
    await user.click(screen.getByRole('link', { name: 'rate us' }));
    expect(openedUrls).toEqual(['https://play.google.com/store/apps/developer?id=com.example.lumafen']);
    expect(opened).toEqual([]);
    expect(screen.getByRole('link', { name: 'rate us' })).toBeTruthy();
  });

  it('a card without text styles takes headline6 and subtitle2 in the onSurface colour', () => {
    const plain = new DashboardButton(
      {
        columns: 1,
        rows: 1,
        margin: insets(0, 0, 0, 0),
        shape: circularShape(5, { color: 0xff15473a, width: 1, style: 'solid' }),
        image: 'downloaded_assets/x.png',
        title: 'plain',
        titleStyle: null,
        subtitleStyle: null,
        iconStyle: { color: 0xff000000, opacity: 1, size: 20 },
      },
      steps,
    );
    show(<ComponentView component={plain} />);
    const title = screen.getByText('plain');
    expect([title.style.fontSize, title.style.fontWeight, title.style.color]).toEqual([
      '20px',
      '300',
      'rgb(0, 0, 0)',
    ]);
    const subtitle = title.nextElementSibling as HTMLElement;
    expect([subtitle.style.fontSize, subtitle.style.marginTop]).toEqual(['14px', '2.5px']);
  });
});

describe('title list group', () => {
  it('shows its title in its own style, or in the theme subtitle1 without one, and is not a control', () => {
    const plain = new TitleListGroup('Untitled', { columns: 1, rows: null }, null, null, insets(1, 2, 3, 4));
    show(
      <>
        <ComponentView component={titleGroup} />
        <ComponentView component={plain} />
      </>,
    );
    const own = screen.getByText('Orvessa');
    expect([
      own.style.fontFamily.split(',')[0],
      own.style.fontSize,
      own.style.fontStyle,
      own.style.color,
    ]).toEqual(['"Lato"', '35px', 'italic', 'rgb(255, 0, 182)']);
    const fallback = screen.getByText('Untitled');
    expect(fallback.style.fontSize).toBe('16px');
    expect((fallback.parentElement!.parentElement as HTMLElement).style.padding).toBe('2px 3px 4px 1px');
    expect(screen.queryByRole('button')).toBeNull();
  });
});
