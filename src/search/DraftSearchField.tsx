import { useCallback, useEffect, useRef } from 'react';
import { cssColor, withAlpha } from '../definition';
import { textStyleCss, useShellTheme } from '../core';
import { useClearWhenClosed, useFocusWhenOpen } from './fieldFocus';
import { useHolderState, useSearchBarModelFromContext } from './modelHooks';
import { CLOSE_GLYPH, GlyphIcon, HINT_ALPHA, SEARCH_GLYPH } from './searchGlyphs';
import { SEARCH_LABEL } from './texts';

/** What was typed into the stand-in field, for the toolkit's field to go on with when it comes. */
export class QueryDraft {
  text = '';
  selection: readonly [number, number] | null = null;
  /** Whether the stand-in had the keyboard focus when it went. */
  focused = false;
}

const BUTTON_STYLE = {
  width: 40,
  height: 40,
  boxSizing: 'border-box',
  padding: 8,
  flex: 'none',
  border: 0,
  borderRadius: '50%',
  background: 'transparent',
  cursor: 'pointer',
} as const;

/** The toolkit's colour of an icon button's glyph ("action.active"), by the scheme's brightness. */
const ICON_COLOR = { light: 'rgba(0, 0, 0, 0.54)', dark: '#ffffff' } as const;

/**
 * The search field while the toolkit's field is still on its way (its chunk is large): a plain
 * field laid out as that one is, which takes the focus and the keystrokes from the bar's first
 * frame. Its queries are reported as they are typed, and the toolkit's field goes on with its text.
 */
export function DraftSearchField({
  draft,
  onQueryChanged,
}: {
  draft: QueryDraft;
  onQueryChanged: (query: string) => void;
}) {
  const model = useSearchBarModelFromContext();
  const state = useHolderState(model);
  const themeSpec = useShellTheme().themeSpec;
  const scheme = themeSpec.colorScheme;
  const input = useRef<HTMLInputElement | null>(null);
  // The field with its buttons: a focus on a button is the field's to give back, as on the input.
  const root = useRef<HTMLDivElement | null>(null);
  const report = useRef(onQueryChanged);
  useEffect(() => {
    report.current = onQueryChanged;
  });

  const clear = useCallback(() => {
    if (input.current !== null) input.current.value = '';
    draft.text = '';
    draft.selection = null;
    report.current('');
  }, [draft]);
  useClearWhenClosed(model, clear);

  const focus = state.focus;
  useFocusWhenOpen(state.kind, focus);
  const attach = useCallback(
    (element: HTMLInputElement | null) => {
      const last = input.current;
      if (element === null && last !== null) {
        // Going: the toolkit's field takes over from here.
        draft.text = last.value;
        draft.selection = [last.selectionStart ?? last.value.length, last.selectionEnd ?? last.value.length];
        draft.focused = last.ownerDocument.activeElement === last;
      }
      input.current = element;
      focus.attach(element, root.current ?? element);
    },
    [focus, draft],
  );
  const attachRoot = useCallback(
    (element: HTMLDivElement | null) => {
      root.current = element;
      if (element !== null) focus.attach(input.current, element);
    },
    [focus],
  );

  return (
    <div
      ref={attachRoot}
      className="draft-search-field"
      style={{
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        height: 56,
        boxSizing: 'border-box',
        padding: '0 14px',
        borderRadius: 4,
        backgroundColor: cssColor(scheme.background),
      }}
    >
      <button
        type="button"
        aria-label="Close search"
        className="touch-target"
        style={{ ...BUTTON_STYLE, color: ICON_COLOR[scheme.brightness], marginRight: 8 }}
        onClick={() => {
          clear();
          model.closeSearch();
        }}
      >
        <GlyphIcon glyph={CLOSE_GLYPH} mirrored />
      </button>
      <input
        ref={attach}
        type="text"
        inputMode="text"
        autoCapitalize="none"
        autoCorrect="on"
        autoComplete="on"
        spellCheck
        enterKeyHint="search"
        aria-label="Search"
        placeholder={SEARCH_LABEL}
        defaultValue=""
        onChange={(event) => {
          draft.text = event.target.value;
          report.current(event.target.value);
        }}
        onKeyDown={(event) => {
          if (event.key !== 'Escape' || !model.isOpen) return;
          event.preventDefault();
          event.stopPropagation();
          model.closeSearch();
        }}
        className="draft-search-field__input"
        style={{
          ...textStyleCss(themeSpec.textTheme.bodyText1),
          lineHeight: '1.4375em',
          flex: '1 1 0',
          minWidth: 0,
          height: '1.4375em',
          padding: '16.5px 0',
          margin: 0,
          border: 0,
          outline: 0,
          background: 'transparent',
          color: 'inherit',
          ['--draft-hint' as string]: cssColor(withAlpha(scheme.onBackground, HINT_ALPHA)),
        }}
      />
      <button
        type="button"
        aria-label="Search"
        className="touch-target"
        style={{ ...BUTTON_STYLE, color: ICON_COLOR[scheme.brightness], marginLeft: 8 }}
        onClick={() => {
          report.current(input.current?.value ?? '');
          model.closeSearch();
        }}
      >
        <GlyphIcon glyph={SEARCH_GLYPH} />
      </button>
    </div>
  );
}
