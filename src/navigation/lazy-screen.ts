import { createElement, lazy, useEffect, type ComponentType } from 'react';
import { ScreenNotLoadedPage } from './screen-not-loaded-page';

/**
 * A screen loaded on first use; `load` gives the screen itself (the page shows nothing until then). A load that
 * fails (the web build lost its server) shows a notice instead of taking the whole app down; once that notice is
 * left, the next opening of the screen tries again.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>) {
  const attempt = () =>
    lazy(async (): Promise<{ default: ComponentType<P> }> => {
      try {
        return { default: await load() };
      } catch {
        return { default: NotLoaded };
      }
    });
  function NotLoaded() {
    useEffect(() => () => void (current = attempt()), []);
    return createElement(ScreenNotLoadedPage);
  }
  let current = attempt();
  function LazyScreen(props: P) {
    return createElement(current, props);
  }
  return Object.assign(LazyScreen, { load });
}
