import { createContext, useContext, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { AppDefinition } from '../definition';

/**
 * The published definition: created once, on first read, from the root's definition, and never
 * replaced. Builds read it subscribing; code outside a build (link handlers, search) reads `current`.
 */
export class DefinitionScope {
  private value: AppDefinition | undefined;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly create: () => AppDefinition) {}

  get current(): AppDefinition {
    if (this.value === undefined) this.value = this.create();
    return this.value;
  }

  /** Publishes a new definition; subscribed readers build again. */
  publish(definition: AppDefinition): void {
    if (definition === this.value) return;
    this.value = definition;
    for (const listener of this.listeners) listener();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  read = (): AppDefinition => this.current;
}

const ScopeContext = createContext<DefinitionScope | null>(null);

export function DefinitionProvider({
  definition,
  children,
}: {
  definition: AppDefinition;
  children: ReactNode;
}) {
  const [scope] = useState(() => new DefinitionScope(() => definition));
  return <ScopeContext.Provider value={scope}>{children}</ScopeContext.Provider>;
}

/** For tests and hosts that hold a scope of their own. */
export const DefinitionScopeProvider = ScopeContext.Provider;

export function useDefinitionScope(): DefinitionScope {
  const scope = useContext(ScopeContext);
  if (scope === null) throw new Error('No definition is published above this element.');
  return scope;
}

/** The published definition; the caller builds again when it changes. */
export function useAppDefinition(): AppDefinition {
  const scope = useDefinitionScope();
  return useSyncExternalStore(scope.subscribe, scope.read, scope.read);
}
