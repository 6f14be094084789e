import type { ReactElement } from 'react';

let routes: Record<string, () => ReactElement> = {};

/** Fills the stand-in route table; it imports no screen itself, so mocking the router with it makes no cycle. */
export function setTestRoutes(table: Record<string, () => ReactElement>): void {
  routes = table;
}

export const Router = {
  generateRoute(name: string): ReactElement {
    const build = routes[name];
    if (!build) throw new Error(`no test route ${name}`);
    return build();
  },
};
