import type { ActivityDefinition } from '../definition';
import {
  createShellStore,
  IDLE_RESULTS,
  type SearchBarKind,
  type SearchResultsState,
  type ShellStore,
} from '../core';

/** Decides whether the search field holds the keyboard focus. */
export class FocusHandle {
  private element: HTMLElement | null = null;
  private wanted = false;
  /** What had the focus when the field was asked for it: the focus goes back there afterwards. */
  private opener: HTMLElement | null = null;
  /** The field with its buttons: a focus inside it is the field's to give back. */
  private scope: HTMLElement | null = null;

  /** The field attaches its input here; a focus asked for before then is given on attach. */
  attach(element: HTMLElement | null, scope: HTMLElement | null = element): void {
    this.element = element;
    this.scope = scope;
    if (element !== null && this.wanted) element.focus();
  }

  requestFocus(): void {
    if (!this.wanted) this.opener = this.currentFocus();
    this.wanted = true;
    this.element?.focus();
  }

  /**
   * Gives a focus asked for while the element could not take it: the bar it sits in is still hidden
   * and inert when the model opens, and becomes focusable only once it is shown. True when nothing
   * is left to do: the element has the focus, or none is wanted.
   */
  restore(): boolean {
    if (!this.wanted) return true;
    if (this.element !== null && !this.hasFocus) this.element.focus();
    return this.hasFocus;
  }

  /** Takes the focus off the field and hands it back to what had it before, when that still can. */
  unfocus(): void {
    const opener = this.opener;
    const doc = this.element?.ownerDocument;
    const active = doc?.activeElement ?? null;
    const ours = active !== null && (active === doc?.body || this.scope?.contains(active) === true);
    this.wanted = false;
    this.opener = null;
    this.element?.blur();
    if (ours && opener !== null && opener.isConnected) opener.focus({ preventScroll: true });
  }

  private currentFocus(): HTMLElement | null {
    const doc = this.element?.ownerDocument ?? (typeof document === 'undefined' ? null : document);
    const active = doc?.activeElement ?? null;
    if (!(active instanceof HTMLElement) || active === doc?.body || active === this.element) return null;
    return active;
  }

  get hasFocus(): boolean {
    return this.element !== null && this.element.ownerDocument.activeElement === this.element;
  }

  release(): void {
    this.unfocus();
    this.element = null;
    this.scope = null;
  }
}

export interface SearchBarState {
  readonly kind: SearchBarKind;
  readonly focus: FocusHandle;
}

/** A screen's piece of the shell store, watched as one value. */
export interface Observable<S> {
  readonly getState: () => S;
  readonly subscribe: (listener: (state: S) => void) => () => void;
}

let nextScreen = 0;

/** A key of its own for a model made outside a screen (a test, a dialog). */
function standaloneKey(): string {
  return `model-${++nextScreen}`;
}

/** Whether a screen's search bar is shown over its app bar. */
export class SearchBarModel implements Observable<SearchBarState> {
  readonly focus = new FocusHandle();
  private readonly states: Readonly<Record<SearchBarKind, SearchBarState>>;

  constructor(
    private readonly store: ShellStore = createShellStore(),
    private readonly screen: string = standaloneKey(),
  ) {
    this.states = {
      closed: { kind: 'closed', focus: this.focus },
      open: { kind: 'open', focus: this.focus },
    };
  }

  get state(): SearchBarState {
    return this.states[this.store.getState().searchBars[this.screen] ?? 'closed'];
  }

  readonly getState = (): SearchBarState => this.state;

  readonly subscribe = (listener: (state: SearchBarState) => void): (() => void) =>
    this.store.subscribe((now, before) => {
      if (now.searchBars[this.screen] !== before.searchBars[this.screen]) listener(this.state);
    });

  openSearch(): void {
    this.store.getState().setSearchBar(this.screen, 'open');
    this.focus.requestFocus();
  }

  closeSearch(): void {
    this.store.getState().setSearchBar(this.screen, 'closed');
    this.focus.unfocus();
  }

  get isOpen(): boolean {
    return this.state.kind === 'open';
  }

  dispose(): void {
    this.focus.release();
  }
}

/** Whether a screen's body or its search results are shown. */
export class SearchResultsModel implements Observable<SearchResultsState> {
  constructor(
    private readonly store: ShellStore = createShellStore(),
    private readonly screen: string = standaloneKey(),
  ) {}

  get state(): SearchResultsState {
    return this.store.getState().searchResults[this.screen] ?? IDLE_RESULTS;
  }

  readonly getState = (): SearchResultsState => this.state;

  readonly subscribe = (listener: (state: SearchResultsState) => void): (() => void) =>
    this.store.subscribe((now, before) => {
      if (now.searchResults[this.screen] !== before.searchResults[this.screen]) listener(this.state);
    });

  showResults(results: readonly ActivityDefinition[]): void {
    this.store.getState().setSearchResults(this.screen, { kind: 'results', results });
  }

  showBody(): void {
    this.store.getState().setSearchResults(this.screen, IDLE_RESULTS);
  }
}

export type { SearchResultsState };
