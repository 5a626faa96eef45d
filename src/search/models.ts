import type { ActivityDefinition } from '../definition';
import { StateHolder } from './stateHolder';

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
  readonly kind: 'closed' | 'open';
  readonly focus: FocusHandle;
}

/** Whether a screen's search bar is shown over its app bar. */
export class SearchBarModel extends StateHolder<SearchBarState> {
  readonly focus: FocusHandle;

  constructor() {
    const focus = new FocusHandle();
    super({ kind: 'closed', focus }, (a, b) => a.kind === b.kind && a.focus === b.focus);
    this.focus = focus;
  }

  openSearch(): void {
    this.emit({ kind: 'open', focus: this.focus });
    this.focus.requestFocus();
  }

  closeSearch(): void {
    this.emit({ kind: 'closed', focus: this.focus });
    this.focus.unfocus();
  }

  get isOpen(): boolean {
    return this.state.kind === 'open';
  }

  dispose(): void {
    this.focus.release();
  }
}

export type SearchResultsState =
  | { readonly kind: 'idle'; readonly results: readonly ActivityDefinition[] }
  | { readonly kind: 'results'; readonly results: readonly ActivityDefinition[] };

function sameResults(a: SearchResultsState, b: SearchResultsState): boolean {
  return (
    a.kind === b.kind &&
    a.results.length === b.results.length &&
    a.results.every((activity, i) => activity.equals(b.results[i]))
  );
}

/** Whether a screen's body or its search results are shown. */
export class SearchResultsModel extends StateHolder<SearchResultsState> {
  constructor() {
    super({ kind: 'idle', results: [] }, sameResults);
  }

  showResults(results: readonly ActivityDefinition[]): void {
    this.emit({ kind: 'results', results });
  }

  showBody(): void {
    this.emit({ kind: 'idle', results: [] });
  }
}
