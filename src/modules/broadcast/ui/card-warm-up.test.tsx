/*
 * Checks that the warm-up card is drawn once, off to the side, and only when no feed has drawn a
 * card before it. Each test gets its own copy of the modules through load, renders a page inside a
 * navigator, then moves a fake clock forward to walk the component through its phases. The feed,
 * its model and the warm-up must come from the same load call, because they share the module-level
 * record of drawn cards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';

/** Fresh modules for each test: whether cards were drawn is kept for the app's whole run. */
async function load() {
  const { NavigatorHost } = await import('../../../navigation/navigator');
  const { NavigatorStore } = await import('../../../navigation/navigator-store');
  const { routeNames } = await import('../../../test/route-names');
  const show = (page: ReactElement) => {
    const store = new NavigatorStore();
    void store.push(page);
    render(<NavigatorHost store={store} routes={routeNames('route ')} initialRoute="/" />);
  };
  return {
    show,
    ...(await import('./card-warm-up')),
    ...(await import('./broadcast-feed')),
    ...(await import('../model/broadcast-model')),
    ...(await import('../data/broadcast')),
  };
}

const sampleCard = () => document.querySelector('.card-warm-up .broadcast-tile');
/** Long enough for the idle wait, the card's frames and the wait before it goes. */
const passes = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

beforeEach(() => {
  // Runs before load imports anything. With the old modules still cached, a card drawn in one test
  // would make the next warm-up skip its drawing.
  vi.resetModules();
  vi.useFakeTimers();
  // jsdom does no layout and reports 0 for every height, so a fixed height stands in for a
  // laid-out page.
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(100);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('CardWarmUp', () => {
  it('draws one sample card out of sight once the start is idle, hidden from touch and screen readers, then takes it away', async () => {
    const { show, CardWarmUp } = await load();
    show(
      <div className="home">
        <CardWarmUp />
      </div>,
    );
    // The phase is still waiting, so there is no model and the component renders null.
    expect(sampleCard()).toBeNull();

    await passes(2000);
    const layer = document.querySelector<HTMLElement>('.card-warm-up')!;
    expect(sampleCard()).not.toBeNull();
    // The portal hangs the layer on document.body, so it is not inside the element that holds
    // CardWarmUp.
    expect(layer.closest('.home')).toBeNull();
    expect(layer.getAttribute('aria-hidden')).toBe('true');
    expect(layer.hasAttribute('inert')).toBe(true);
    // Role queries skip anything under aria-hidden, so the card's profile button must not be found
    // although the card is in the document.
    expect(screen.queryByRole('button', { name: /Profile of/ })).toBeNull();

    // Covers the two frames and the second idle wait, after which the phase is done and the model
    // is dropped.
    await passes(2000);
    expect(document.querySelector('.card-warm-up')).toBeNull();
  });

  it('draws nothing once a feed has drawn its cards', async () => {
    const { show, CardWarmUp, BroadcastFeedBody, BroadcastModel, Broadcast } = await load();
    const feed = new BroadcastModel();
    feed.broadcasts = [new Broadcast({ broadcastId: 1, message: 'a real card' })];
    // The real card is drawn well before the idle callback runs, so cardsWereDrawn answers true
    // and the phase goes from waiting straight to done without a sample model being made.
    show(
      <>
        <BroadcastFeedBody model={feed} empty={null} />
        <CardWarmUp />
      </>,
    );
    await passes(2000);
    expect(screen.getByText('a real card')).toBeDefined();
    expect(document.querySelector('.card-warm-up')).toBeNull();
  });
});
