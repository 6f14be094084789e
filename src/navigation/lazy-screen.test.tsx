/*
 * Renders `lazyScreen` components in a real navigator and checks what is drawn while a load is
 * pending, after it succeeds and after it fails. `show` lays a plain first page under the screen,
 * so that a pop has a page to return to. The store and view it returns let a test pop, push,
 * rerender or unmount without reaching into the host.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { ionButtonByLabel } from '../test/ion-button';
import { routeNames } from '../test/route-names';
import { lazyScreen } from './lazy-screen';
import { NavigatorHost } from './navigator';
import { NavigatorStore } from './navigator-store';

function Greeting({ name }: { name: string }) {
  return <div>hello {name}</div>;
}

const notice = 'This screen could not be loaded. Go back and try again.';

/** The navigator with a first page and `element` on top of it. */
function show(element: ReactElement) {
  const store = new NavigatorStore();
  void store.push(<div>first page</div>);
  void store.push(element);
  const view = render(<NavigatorHost store={store} routes={routeNames('route ')} initialRoute="/" />);
  return { store, view };
}

describe('lazyScreen', () => {
  it('shows the loaded screen with its props, loading it once', async () => {
    const load = vi.fn(() => Promise.resolve(Greeting));
    const LazyGreeting = lazyScreen(load);
    // This mount starts the load. The second one renders the same `lazy` component, still held in
    // `current`, so `load` is not called again although the props and the store are new.
    show(<LazyGreeting name="ada" />).view.unmount();
    show(<LazyGreeting name="bob" />);
    expect(await screen.findByText('hello bob')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows a progress indicator while its code is on the way', async () => {
    // Assigned only when the promise is created, which is on the first render of the screen; it
    // cannot be called before `show`.
    let arrive!: () => void;
    const LazyGreeting = lazyScreen(
      () => new Promise<typeof Greeting>((resolve) => (arrive = () => resolve(Greeting))),
    );
    show(<LazyGreeting name="ada" />);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    await act(async () => arrive());
    expect(await screen.findByText('hello ada')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull();
  });

  it('shows a notice when the load fails, whose back arrow leads back; the next opening loads again', async () => {
    const load = vi
      .fn<() => Promise<typeof Greeting>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(Greeting);
    const LazyGreeting = lazyScreen(load);
    const { store } = show(<LazyGreeting name="ada" />);
    expect(await screen.findByText(notice)).toBeVisible();
    // The pop unmounts the notice, and its effect cleanup puts a fresh attempt in `current`. That
    // attempt loads nothing until it is rendered, so the count is still 1 below and reaches 2
    // after the next push.
    fireEvent.click(ionButtonByLabel('Back'));
    expect(store.depth).toBe(1);
    expect(screen.getByText('first page')).toBeVisible();
    expect(load).toHaveBeenCalledTimes(1);
    act(() => void store.push(<LazyGreeting name="ada" />));
    expect(await screen.findByText('hello ada')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('keeps the notice while it is shown, when the page around it draws again', async () => {
    const LazyGreeting = lazyScreen<{ name: string }>(() => Promise.reject(new TypeError('Failed to fetch')));
    const { view, store } = show(<LazyGreeting name="ada" />);
    expect(await screen.findByText(notice)).toBeVisible();
    // The store keeps the same entry and id, so the page is updated in place. A remount would run
    // the notice's cleanup and start a second load.
    view.rerender(<NavigatorHost store={store} routes={routeNames('route ')} initialRoute="/" />);
    await waitFor(() => expect(screen.getByText(notice)).toBeVisible());
  });
});
