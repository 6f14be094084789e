import { lazy, type ComponentType } from 'react';

/** A screen loaded on first use; `load` gives the screen itself (the page shows nothing until then). */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>) {
  return Object.assign(
    lazy(async () => ({ default: await load() })),
    { load },
  );
}
