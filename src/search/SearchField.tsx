import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import { cssColor, withAlpha } from '../definition';
import { glyphFor, PLACEHOLDER_GLYPH, type Glyph } from '../platform/icons';
import { useHolderState, useSearchBarModelFromContext } from './modelHooks';
import { useShellTheme } from '../core';

const CLOSE_GLYPH = glyphFor(0xe5a8, 'MaterialIcons') ?? PLACEHOLDER_GLYPH;
const SEARCH_GLYPH = glyphFor(0xe9b4, 'MaterialIcons') ?? PLACEHOLDER_GLYPH;
const HINT_ALPHA = 0xb3;
/** More frames than the bar's reveal lasts. */
const REVEAL_FRAMES = 40;

function GlyphIcon({ glyph, mirrored = false }: { glyph: Glyph; mirrored?: boolean }) {
  return (
    <span
      aria-hidden
      className={mirrored ? 'search-field-glyph search-field-glyph--mirrored' : 'search-field-glyph'}
      style={{
        fontFamily: glyph.fontFamily,
        fontWeight: glyph.fontWeight,
        fontSize: 24,
        lineHeight: 1,
        width: 24,
        height: 24,
        display: 'inline-block',
      }}
    >
      {glyph.text}
    </span>
  );
}

/** The text field of a screen's search bar; its focus follows the screen's search bar model. */
export function SearchField({ onQueryChanged }: { onQueryChanged: (query: string) => void }) {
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

  // The holder only notifies real changes, so a repeated close does not reset the field again.
  useEffect(
    () =>
      model.subscribe((next) => {
        if (next.kind === 'closed') clear();
      }),
    [model, clear],
  );

  const focus = state.focus;
  // The bar is revealed over a few frames, and the field takes the focus from the first in which it
  // is shown.
  useLayoutEffect(() => {
    if (state.kind !== 'open') return;
    let frame = 0;
    let tries = 0;
    const give = () => {
      if (!focus.restore() && ++tries < REVEAL_FRAMES) frame = requestAnimationFrame(give);
    };
    give();
    return () => cancelAnimationFrame(frame);
  }, [state.kind, focus]);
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
      placeholder="Search"
      defaultValue=""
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
          'aria-label': 'Search',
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
