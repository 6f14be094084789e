/*
 * Draws the side menu as a page of a real navigator and compares the name in its header with the
 * one passed in.
 */
import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { NavigatorHost } from './navigation/navigator';
import { NavigatorStore } from './navigation/navigator-store';
import { DrawerPage } from './drawer';
import { routeNames } from './test/route-names';

describe('drawer header', () => {
  // The first letter is raised, accented ones too, and the rest stays as it is; a missing name
  // shows as empty text.
  it.each([
    ['ada', 'Ada'],
    ['Bob', 'Bob'],
    ['élan vital', 'Élan vital'],
    ['', ''],
    [undefined, ''],
  ])('shows the user name %j as %j', (username, shown) => {
    const store = new NavigatorStore();
    void store.push(<DrawerPage username={username} memberId={1} onClose={() => undefined} />);
    const { container } = render(<NavigatorHost store={store} routes={routeNames('route ')} initialRoute="/" />);
    expect(container.querySelector('.drawer-username')?.textContent).toBe(shown);
  });
});
