import { createContext, useContext, useState, type ReactNode } from 'react';
import type { AppDefinition } from '../definition';

/**
 * The published definition. It is set once by the root and never replaced, so reading it needs no
 * subscription; code that runs outside a build (link handlers, search) keeps the scope and reads
 * `current` when it runs.
 */
export interface DefinitionScope {
  readonly current: AppDefinition;
}

const ScopeContext = createContext<DefinitionScope | null>(null);

export function DefinitionProvider({
  definition,
  children,
}: {
  definition: AppDefinition;
  children: ReactNode;
}) {
  const [scope] = useState<DefinitionScope>(() => ({ current: definition }));
  return <ScopeContext.Provider value={scope}>{children}</ScopeContext.Provider>;
}

export function useDefinitionScope(): DefinitionScope {
  const scope = useContext(ScopeContext);
  if (scope === null) throw new Error('No definition is published above this element.');
  return scope;
}

/** The published definition. */
export function useAppDefinition(): AppDefinition {
  return useDefinitionScope().current;
}
