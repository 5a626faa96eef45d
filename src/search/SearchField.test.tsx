// @vitest-environment jsdom
import { ThemeProvider } from '@mui/material/styles';
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { lumafenForTests } from '../definition/testing';
import { ShellThemeProvider, toShellTheme } from '../core';
import { toMuiTheme } from '../core/testing';
import { SearchBarModelContext } from './modelHooks';
import { SearchBarModel } from './models';
import { SearchField } from './SearchField';

afterEach(cleanup);

function renderField() {
  const themeSpec = lumafenForTests().theme;
  const model = new SearchBarModel();
  const queries: string[] = [];
  render(
    <ShellThemeProvider theme={toShellTheme(themeSpec)}>
      <ThemeProvider theme={toMuiTheme(themeSpec)}>
        <SearchBarModelContext.Provider value={model}>
          <SearchField onQueryChanged={(query) => queries.push(query)} />
        </SearchBarModelContext.Provider>
      </ThemeProvider>
    </ShellThemeProvider>,
  );
  const field = screen.getByPlaceholderText('Search') as HTMLInputElement;
  return { model, queries, field, user: userEvent.setup() };
}

describe('SearchField', () => {
  it('is a plain-text field that suggests and corrects but does not capitalise', () => {
    const { field } = renderField();
    expect(field.type).toBe('text');
    expect(field.getAttribute('autocapitalize')).toBe('none');
    expect(field.getAttribute('autocorrect')).toBe('on');
    expect(field.getAttribute('spellcheck')).toBe('true');
    expect(screen.getAllByRole('button').map((button) => button.getAttribute('aria-label'))).toEqual([
      'Close search',
      'Search',
    ]);
  });

  it('takes the keyboard when the bar opens and reports every change', async () => {
    const { model, queries, field, user } = renderField();
    expect(document.activeElement).not.toBe(field);
    act(() => model.openSearch());
    expect(document.activeElement).toBe(field);
    await user.keyboard('Ap');
    expect(queries).toEqual(['A', 'Ap']);
  });

  it.each([
    // The close button empties the field itself; closing the bar then resets it once more.
    ['Close search', ['', '']],
    // The search button reports the text, and the bar's closing resets the field.
    ['Search', ['ap', '']],
  ])('the "%s" button closes the bar, leaving the field empty', async (name, reported) => {
    const { model, queries, field, user } = renderField();
    act(() => model.openSearch());
    await user.keyboard('ap');
    queries.length = 0;
    await user.click(screen.getByRole('button', { name }));
    expect(queries).toEqual(reported);
    expect(model.state.kind).toBe('closed');
    expect(field.value).toBe('');
    expect(field.selectionStart).toBe(0);
    expect(document.activeElement).not.toBe(field);
  });

  it('resets when the bar is closed from outside, but not when a closed bar closes again', async () => {
    const { model, queries, field, user } = renderField();
    act(() => model.openSearch());
    await user.keyboard('pear');
    queries.length = 0;
    act(() => model.closeSearch());
    act(() => model.closeSearch());
    expect(queries).toEqual(['']);
    expect(field.value).toBe('');
  });
});
