import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { cssColor, withAlpha } from '../definition';
import type { QueryDraft } from './DraftSearchField';
import { useClearWhenClosed, useFocusWhenOpen } from './fieldFocus';
import { useHolderState, useSearchBarModelFromContext } from './modelHooks';
import { CLOSE_GLYPH, GlyphIcon, HINT_ALPHA, SEARCH_GLYPH } from './searchGlyphs';
import { useShellTheme } from '../core';
import { SEARCH_LABEL } from './texts';

/**
 * The text field of a screen's search bar; its focus follows the screen's search bar model. It goes
 * on from what was typed into the field that stood in for it (`draft`).
 */
export function SearchField({
  onQueryChanged,
  draft,
}: {
  onQueryChanged: (query: string) => void;
  draft?: QueryDraft;
}) {
  const model = useSearchBarModelFromContext();
  const state = useHolderState(model);
  const scheme = useShellTheme().themeSpec.colorScheme;
  // The field keeps its own text: a keystroke then draws the results, not the toolkit's field too.
  const input = useRef<HTMLInputElement | null>(null);
  const report = useRef(onQueryChanged);
  useEffect(() => {
    report.current = onQueryChanged;
  });

  const clear = useCallback(() => {
    const element = input.current;
    if (element !== null) {
      element.value = '';
      element.setSelectionRange(0, 0);
    }
    report.current('');
  }, []);

  useClearWhenClosed(model, clear);

  const focus = state.focus;
  useFocusWhenOpen(state.kind, focus);
  // Takes over the stand-in's text, caret and focus, once, as it comes.
  const [initialText] = useState(() => draft?.text ?? '');
  useLayoutEffect(() => {
    const element = input.current;
    if (draft === undefined || element === null || draft.text === '') return;
    const [start, end] = draft.selection ?? [draft.text.length, draft.text.length];
    if (draft.focused && model.isOpen) element.focus({ preventScroll: true });
    element.setSelectionRange(start, end);
  }, [draft, model]);
  const root = useRef<HTMLDivElement | null>(null);
  const attach = useCallback(
    (element: HTMLInputElement | null) => {
      input.current = element;
      focus.attach(element, root.current ?? element);
    },
    [focus],
  );
  const attachRoot = useCallback(
    (element: HTMLDivElement | null) => {
      root.current = element;
      focus.attach(input.current, element ?? input.current);
    },
    [focus],
  );

  return (
    <TextField
      ref={attachRoot}
      fullWidth
      variant="outlined"
      placeholder={SEARCH_LABEL}
      defaultValue={initialText}
      onChange={(event) => report.current(event.target.value)}
      inputRef={attach}
      onKeyDown={(event) => {
        // Escape closes the bar, as its back arrow does; the field is emptied as the bar closes.
        if (event.key !== 'Escape' || !model.isOpen) return;
        event.preventDefault();
        event.stopPropagation();
        model.closeSearch();
      }}
      slotProps={{
        htmlInput: {
          type: 'text',
          inputMode: 'text',
          autoCapitalize: 'none',
          autoCorrect: 'on',
          autoComplete: 'on',
          spellCheck: true,
          enterKeyHint: 'search',
          'aria-label': SEARCH_LABEL,
        },
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <IconButton
                aria-label="Close search"
                className="touch-target"
                sx={{ padding: '8px' }}
                onClick={() => {
                  clear();
                  model.closeSearch();
                }}
              >
                <GlyphIcon glyph={CLOSE_GLYPH} mirrored />
              </IconButton>
            </InputAdornment>
          ),
          endAdornment: (
            <InputAdornment position="end">
              <IconButton
                aria-label="Search"
                className="touch-target"
                sx={{ padding: '8px' }}
                onClick={() => {
                  report.current(input.current?.value ?? '');
                  model.closeSearch();
                }}
              >
                <GlyphIcon glyph={SEARCH_GLYPH} />
              </IconButton>
            </InputAdornment>
          ),
        },
      }}
      sx={{
        '& .MuiOutlinedInput-root': {
          backgroundColor: cssColor(scheme.background),
          borderRadius: '4px',
        },
        '& .MuiOutlinedInput-notchedOutline, & .MuiOutlinedInput-root:hover .MuiOutlinedInput-notchedOutline, & .MuiOutlinedInput-root.Mui-focused .MuiOutlinedInput-notchedOutline':
          { border: 'none' },
        '& .MuiOutlinedInput-input': { textAlign: 'start' },
        '& .MuiOutlinedInput-input::placeholder': {
          color: cssColor(withAlpha(scheme.onBackground, HINT_ALPHA)),
          opacity: 1,
        },
        '& .search-field-glyph--mirrored:dir(rtl)': { transform: 'scaleX(-1)' },
      }}
    />
  );
}
