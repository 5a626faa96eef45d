// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TitleListGroup, insets, type DashboardComponent } from '../../definition';
import { lumafenForTests } from '../../definition/testing';
import { toShellTheme, ShellThemeProvider } from '../../core';
import { ComponentGrid } from './ComponentGrid';

const theme = toShellTheme(lumafenForTests().theme);

// jsdom lays nothing out: here the grid is 300 wide at the top of a view 900 high, and moves up as
// the view scrolls.
beforeEach(() => {
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    const view = this.classList.contains('component-grid') ? this.parentElement : null;
    const top = view === null ? 0 : -view.scrollTop;
    return { top, left: 0, width: 300, height: 0, x: 0, y: top, right: 300, bottom: top } as DOMRect;
  });
});
afterEach(cleanup);

/** 1 x 1 tiles on 3 columns: 100 x 100 each, three to a row. */
const groups = (count: number): DashboardComponent[] =>
  Array.from(
    { length: count },
    (_, i) => new TitleListGroup(`t${i}`, { columns: 1, rows: 1 }, null, null, insets(0, 0, 0, 0)),
  );

function Scrolling({ components }: { components: readonly DashboardComponent[] }) {
  const [view, setView] = useState<HTMLDivElement | null>(null);
  return (
    <ShellThemeProvider theme={theme}>
      <div
        data-testid="view"
        ref={(element) => {
          if (element !== null)
            Object.defineProperty(element, 'clientHeight', { value: 900, configurable: true });
          setView(element);
        }}
      >
        <ComponentGrid components={components} columns={3} scrollView={view} />
      </div>
    </ShellThemeProvider>
  );
}

const mounted = () => document.querySelectorAll('.component-grid-tile').length;
function scrollTo(top: number) {
  const view = screen.getByTestId('view');
  act(() => {
    view.scrollTop = top;
    fireEvent.scroll(view);
  });
}

describe('ComponentGrid', () => {
  it('builds tiles only near the view and keeps them once built', () => {
    const list = groups(3000);
    render(<Scrolling components={list} />);
    // A view above and below the 900 visible pixels: rows 0 to 17.
    expect(mounted()).toBe(54);
    expect(screen.getByText('t53')).toBeTruthy();
    expect(screen.queryByText('t54')).toBeNull();

    scrollTo(50000);
    expect(mounted()).toBe(54 + 81);
    expect(screen.getByText('t0')).toBeTruthy();
    expect(screen.getByText('t1500')).toBeTruthy();
    expect(screen.queryByText('t1000')).toBeNull();

    const tile = screen.getByText('t1501').closest('.component-grid-tile') as HTMLElement;
    expect([tile.style.transform, tile.style.width, tile.style.height]).toEqual([
      'translate(100px, 50000px)',
      '100px',
      '100px',
    ]);
    expect((document.querySelector('.component-grid') as HTMLElement).style.height).toBe('100000px');
  });

  it('keeps its state while the list object stays and starts afresh with another list object', () => {
    const list = groups(3000);
    const { rerender } = render(<Scrolling components={list} />);
    scrollTo(50000);
    rerender(<Scrolling components={list} />);
    expect(mounted()).toBe(135);
    rerender(<Scrolling components={[...list]} />);
    expect(mounted()).toBe(81);
  });
});
