import { createContext, type RefObject } from 'react';

/** The navigator's element, where a page built ahead is put when it is pushed. */
export const NavigatorElementContext = createContext<RefObject<HTMLDivElement | null> | null>(null);
