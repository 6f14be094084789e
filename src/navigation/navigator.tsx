import {
  createContext,
  useCallback,
  Suspense,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactElement,
  type ReactNode,
} from 'react';
import { NavigatorStore } from './navigator-store';
import { listenForSystemBack } from '../platform/system-back';
import { handleSystemBack, PageOnTopContext } from './back-guard';
import { listenForAppLinks } from '../platform/app-links';
import { routeOfHash, routeOfLink } from './link-route';
import { usePageFocus } from './page-focus';
import { PageLoading } from './page-loading';

/** What a page can do with the stack; pop and replace act on the page's own entry. */
export interface PageNavigator {
  pushNamed<R = unknown>(name: string): Promise<R | undefined>;
  push<R = unknown>(element: ReactElement): Promise<R | undefined>;
  pop(result?: unknown): void;
  replace<R = unknown>(element: ReactElement): Promise<R | undefined>;
  replaceNamed<R = unknown>(name: string): Promise<R | undefined>;
  /** Leaves the page for good: pops it, or puts the initial route in its place when it is the only page. */
  leave(): void;
}

/** Turns a route name into its page; the app's root hands it to the navigator. */
export interface RouteTable {
  generateRoute(name: string | null | undefined): ReactElement;
}

/**
 * The stack the host uses when it is given none.
 */
export const appNavigator = new NavigatorStore();

function pageNavigator(store: NavigatorStore, routes: RouteTable, initialRoute: string, id: number): PageNavigator {
  return {
    pushNamed: (name) => store.push(routes.generateRoute(name)),
    push: (element) => store.push(element),
    pop: (result) => store.pop(id, result),
    replace: (element) => store.replace(id, element),
    replaceNamed: (name) => store.replace(id, routes.generateRoute(name)),
    leave: () => {
      if (store.depth > 1) store.pop(id);
      else void store.replace(id, routes.generateRoute(initialRoute));
    },
  };
}

/**
 * Has no default navigator, which lets `useNavigator` detect a component outside a page.
 */
const PageNavigatorContext = createContext<PageNavigator | undefined>(undefined);

export function useNavigator(): PageNavigator {
  const navigator = useContext(PageNavigatorContext);
  if (!navigator) throw new Error('useNavigator must be used inside a page of the navigator');
  return navigator;
}

function NavPage({
  store,
  routes,
  initialRoute,
  id,
  visible,
  children,
}: {
  store: NavigatorStore;
  routes: RouteTable;
  initialRoute: string;
  id: number;
  visible: boolean;
  children: ReactNode;
}) {
  const navigator = useMemo(() => pageNavigator(store, routes, initialRoute, id), [store, routes, initialRoute, id]);
  const pageOnTop = useCallback(() => store.snapshot().at(-1)?.id === id, [store, id]);
  const page = useRef<HTMLDivElement>(null);
  usePageFocus(page, visible);
  return (
    <div
      ref={page}
      className="nav-page"
      tabIndex={-1}
      aria-hidden={!visible}
      style={visible ? undefined : { display: 'none' }}
    >
      <PageNavigatorContext.Provider value={navigator}>
        <PageOnTopContext.Provider value={pageOnTop}>
          <Suspense fallback={<PageLoading />}>{children}</Suspense>
        </PageOnTopContext.Provider>
      </PageNavigatorContext.Provider>
    </div>
  );
}

/** Shows the stack; covered pages stay mounted and keep their state. */
export function NavigatorHost({
  store = appNavigator,
  routes,
  initialRoute,
}: {
  store?: NavigatorStore;
  routes: RouteTable;
  initialRoute: string;
}) {
  // The start page is on the stack from the first render on, so that the app's first frame draws it.
  useState(() => {
    if (store.depth > 0) return;
    void store.push(routes.generateRoute(initialRoute));
    const deepLink = routeOfHash(window.location.hash);
    if (deepLink !== undefined && deepLink !== initialRoute) void store.push(routes.generateRoute(deepLink));
  });
  useEffect(() => {
    const stopBack = listenForSystemBack(() => handleSystemBack(() => store.popTop()));
    const stopLinks = listenForAppLinks((link) => {
      const name = routeOfLink(link);
      if (name !== undefined) void store.push(routes.generateRoute(name));
    });
    return () => {
      stopBack();
      stopLinks();
    };
  }, [store, routes, initialRoute]);
  const entries = useSyncExternalStore(store.subscribe, store.snapshot);
  return (
    <>
      {entries.map((entry, index) => (
        <NavPage
          key={entry.id}
          store={store}
          routes={routes}
          initialRoute={initialRoute}
          id={entry.id}
          visible={index === entries.length - 1}
        >
          {entry.element}
        </NavPage>
      ))}
    </>
  );
}
