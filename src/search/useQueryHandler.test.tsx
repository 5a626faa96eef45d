// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DefinitionProvider } from '../core';
import type { ActivityDefinition, AppDefinition } from '../definition';
import { SearchResultsModel } from './models';
import { definitionWith, keywordPage } from './testing';
import { useQueryHandler } from './useQueryHandler';

// The search's chunk, held back until a test lets it arrive: its results name the query.
const chunk = vi.hoisted(() => ({
  loaded: null as null | { searchActivities: (d: AppDefinition, q: string) => ActivityDefinition[] },
  arrive: () => {},
  promise: Promise.resolve(),
}));
vi.mock('./lazySearch', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./lazySearch')>()),
  loadedSearch: () => chunk.loaded,
  loadSearch: () => chunk.promise.then(() => chunk.loaded),
}));

const module = {
  searchActivities: (_: AppDefinition, query: string) => [keywordPage(`/${query}`, query, [query])],
};

function setUp() {
  const model = new SearchResultsModel();
  const shown = vi.spyOn(model, 'showResults');
  const definition = definitionWith([]);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <DefinitionProvider definition={definition}>{children}</DefinitionProvider>
  );
  const { result } = renderHook(() => useQueryHandler(model), { wrapper });
  const titles = () => {
    const state = model.state;
    return state.kind === 'results' ? state.results.map((activity) => activity.title) : state.kind;
  };
  return { type: (query: string) => act(() => result.current(query)), titles, shown };
}

async function arrive() {
  await act(async () => {
    chunk.arrive();
    await chunk.promise;
  });
}

beforeEach(() => {
  chunk.loaded = null;
  chunk.promise = new Promise<void>((resolve) => {
    chunk.arrive = () => {
      chunk.loaded = module;
      resolve();
    };
  });
});

describe('the query handler before and after the search has arrived', () => {
  it.each([
    { queries: ['tide'], shown: ['tide'] },
    // Only the latest query is answered.
    { queries: ['ti', 'tid'], shown: ['tid'] },
    // A cleared field keeps the body, whatever comes later.
    { queries: ['ti', ''], shown: 'idle' },
  ])('typed $queries while it loads: $shown', async ({ queries, shown }) => {
    const handler = setUp();
    for (const query of queries) handler.type(query);
    expect(handler.titles()).toBe('idle');
    await arrive();
    expect(handler.titles()).toEqual(shown);
    expect(handler.shown).toHaveBeenCalledTimes(shown === 'idle' ? 0 : 1);
  });

  it('answers at once when it is there', async () => {
    const handler = setUp();
    await arrive();
    handler.type('reef');
    expect(handler.titles()).toEqual(['reef']);
    handler.type('');
    expect(handler.titles()).toBe('idle');
  });
});
