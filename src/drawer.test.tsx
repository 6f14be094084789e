/*
 * Renders the side menu inside a navigator and checks how its header writes the user name.
 */
import { describe, expect, it, vi } from 'vitest';
import { render } from '@testing-library/react';
import { NavigatorHost } from './navigation/navigator';
import { NavigatorStore } from './navigation/navigator-store';
import { DrawerPage } from './drawer';

vi.mock('./router', () => ({ Router: { generateRoute: (name: string) => <div>route {name}</div> } }));

describe('drawer header', () => {
  // Only the first letter changes, accented ones included; an empty or missing name leaves the
  // header blank.
  it.each([
    ['ada', 'Ada'],
    ['Bob', 'Bob'],
    ['élan vital', 'Élan vital'],
    ['', ''],
    [undefined, ''],
  ])('shows the user name %j as %j', (username, shown) => {
    const store = new NavigatorStore();
    // DrawerPage calls useNavigator, so it is shown through a NavigatorHost, not rendered bare.
    void store.push(<DrawerPage username={username} memberId={1} onClose={() => undefined} />);
    const { container } = render(<NavigatorHost store={store} initialRoute="/" />);
    expect(container.querySelector('.drawer-username')?.textContent).toBe(shown);
  });
});
