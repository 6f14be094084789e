import { createContext, useContext, useLayoutEffect, useRef } from 'react';

interface BackGuard {
  pageOnTop: () => boolean;
  onBack: () => void;
}

const guards: BackGuard[] = [];

/** Tells whether the page around a component is the one on top; a covered page's guards stand aside. */
export const PageOnTopContext = createContext<() => boolean>(() => true);

/** The system back goes to the newest guard of the page on top; only without one does it pop the top page. */
export function handleSystemBack(popTop: () => boolean): boolean {
  const guard = guards.findLast((g) => g.pageOnTop());
  if (!guard) return popTop();
  guard.onBack();
  return true;
}

/** While `active`, the system back calls `onBack` instead of leaving the page (an open sheet, a running send). */
export function useSystemBackGuard(active: boolean, onBack: () => void = () => undefined): void {
  const latest = useRef(onBack);
  latest.current = onBack;
  const pageOnTop = useContext(PageOnTopContext);
  // Registered with the commit itself, so a back right after the sheet opened already finds it.
  useLayoutEffect(() => {
    if (!active) return undefined;
    const guard: BackGuard = { pageOnTop, onBack: () => latest.current() };
    guards.push(guard);
    return () => {
      const at = guards.lastIndexOf(guard);
      if (at >= 0) guards.splice(at, 1);
    };
  }, [active, pageOnTop]);
}
