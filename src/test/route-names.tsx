import type { RouteTable } from '../navigation/navigator';

/** A route table that shows the pushed route's name, after `label`, in place of its screen. */
export function routeNames(label = ''): RouteTable {
  return {
    generateRoute: (name) => (
      <div>
        {label}
        {name}
      </div>
    ),
  };
}
