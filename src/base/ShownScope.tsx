import { createContext, useContext, type ReactNode } from 'react';

const Shown = createContext(true);

/**
 * Marks what it wraps as shown or hidden: a page under another page, a tab that is not the
 * current one. Scopes nest; what they wrap is shown only while every enclosing scope is.
 */
export function ShownScope({ shown, children }: { shown: boolean; children: ReactNode }) {
  const parent = useContext(Shown);
  return <Shown.Provider value={parent && shown}>{children}</Shown.Provider>;
}

/** Whether the calling view is on screen; a view kept alive while hidden stops its animations and timers. */
export function useShown(): boolean {
  return useContext(Shown);
}
