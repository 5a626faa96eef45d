import { createContext, useContext, useEffect, useId } from 'react';
import { useStore } from 'zustand';
import type { ShellState, ShellStore } from './shellStore';

export const ShellStoreContext = createContext<ShellStore | null>(null);

export const ShellStoreProvider = ShellStoreContext.Provider;

export function useShellStore(): ShellStore {
  const store = useContext(ShellStoreContext);
  if (store === null) throw new Error('No shell store is above this element.');
  return store;
}

/** A part of the shell's state; the caller renders again when that part changes. */
export function useShellState<T>(select: (state: ShellState) => T): T {
  return useStore(useShellStore(), select);
}

/** A key for this screen's entries in the store, which are dropped when the screen goes. */
export function useScreenKey(): string {
  const store = useShellStore();
  const key = useId();
  useEffect(() => () => store.getState().forgetScreen(key), [store, key]);
  return key;
}
