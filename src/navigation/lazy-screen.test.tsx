/*
 * Checks that a lazily loaded screen is fetched once and reused, and that a failed load shows a
 * notice until that notice is left, after which the next opening loads again.
 */
import { render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { lazyScreen } from './lazy-screen';

function Greeting({ name }: { name: string }) {
  return <div>hello {name}</div>;
}

const show = (element: React.ReactElement) => render(<Suspense fallback={null}>{element}</Suspense>);

describe('lazyScreen', () => {
  it('shows the loaded screen with its props, loading it once', async () => {
    const load = vi.fn(() => Promise.resolve(Greeting));
    const LazyGreeting = lazyScreen(load);
    show(<LazyGreeting name="ada" />);
    expect(await screen.findByText('hello ada')).toBeInTheDocument();
    // A second, separate render of the same lazy component. It has to reuse the finished load, so
    // the count stays at one.
    show(<LazyGreeting name="bob" />);
    expect(await screen.findByText('hello bob')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows a notice when the load fails, keeps it while shown, and the next opening loads again', async () => {
    // Fails on the first call and succeeds on later ones, so the call count tells whether a retry
    // took place.
    const load = vi
      .fn<() => Promise<typeof Greeting>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(Greeting);
    const LazyGreeting = lazyScreen(load);
    const first = show(<LazyGreeting name="ada" />);
    const notice = 'This screen could not be loaded. Go back and try again.';
    expect(await screen.findByText(notice)).toBeInTheDocument();
    // Rendering again with the notice still mounted must not start another load.
    first.rerender(
      <Suspense fallback={null}>
        <LazyGreeting name="ada" />
      </Suspense>,
    );
    expect(screen.getByText(notice)).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
    // Leaving the notice is what prepares the new attempt, so this has to come before the next
    // opening.
    first.unmount();
    show(<LazyGreeting name="ada" />);
    expect(await screen.findByText('hello ada')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
