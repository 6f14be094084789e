/*
 * Renders the list in jsdom and checks which rows are in the page, where they sit and in what
 * order their content is built. The checks read the page, where `data-index` and `transform` give
 * row numbers and pixels, while the `row` callbacks log the builds. Row and view heights are fixed
 * before each test and put back after it, so every expected index can be worked out by hand. Work
 * spread over frames and timers is awaited with `waitFor`; checks straight after a scroll or a
 * rerender read what happened synchronously, so moving them changes what they prove. The fling
 * tests also replace the clock and must advance it themselves.
 */
import { Profiler } from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WindowedList } from './windowed-list';

/**
 * Eight rows fill the view exactly, so at scroll 0 rows 0 to 7 are in view, and row 8, starting at
 * 800, touches its lower edge.
 */
const rowHeight = 100;
const viewHeight = 800;

/** The rows in the page in the page's order. */
function rowsInPage(selector = '.windowed-list-row'): number[] {
  return [...document.querySelectorAll<HTMLElement>(selector)].map((row) => Number(row.dataset.index));
}

/** The rows in the page, by index: blank boxes follow the built rows in the page, in any order. */
function shownRows(): number[] {
  return rowsInPage().sort((a, b) => a - b);
}

/**
 * Spare boxes that wait hidden carry neither class, so they count neither here nor in
 * `shownRows()`.
 */
function blankRows(): number[] {
  return rowsInPage('.windowed-list-row.is-blank').sort((a, b) => a - b);
}

/** Where each of `shownRows()` is placed. */
function tops(): number[] {
  // Follows the order of `shownRows()`, so a position in one array is the same row in the other. A
  // row without a matching transform gives NaN and fails the comparison.
  return shownRows().map((index) =>
    Number(
      /translateY\(([\d.]+)px\)/.exec(
        document.querySelector<HTMLElement>(`[data-index="${index}"]`)!.style.transform,
      )?.[1],
    ),
  );
}

beforeEach(() => {
  // jsdom lays nothing out: every row is rowHeight high, the list's view viewHeight.
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(rowHeight);
  // With jsdom's own height of 0 the list would take itself for a covered page and stop following
  // the scroll.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(viewHeight);
});

// Some tests replace the height getters or the clock again; restoring here keeps that from
// reaching the next test.
afterEach(() => vi.restoreAllMocks());

describe('WindowedList', () => {
  it('paints the first row alone and light, then fills the view, then adds the rows below, each at its own place', async () => {
    const builds: string[] = [];
    const row = (i: number, light: boolean) => {
      builds.push(`${i}${light ? ' light' : ''}`);
      return <p>row {i}</p>;
    };
    render(<WindowedList count={1000} row={row} below={300} footer={<p>the end</p>} />);
    expect(shownRows()).toEqual([0]);
    expect(builds).toEqual(['0 light']);
    // The window ends at the row that starts at or above 800 + 300 = 1100 px, which is row 11.
    await waitFor(() => expect(shownRows()).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]));
    // Whole builds go nearest the view first, so the whole build of row 11 comes last and the log
    // is complete once it is there.
    await waitFor(() => expect(builds).toContain('11'));
    // The rows in view came light, placed by the first row's height, and were not built again as they moved; then
    // every row was built whole, once.
    const shown = shownRows();
    // Nine, not eight: row 8 enters blank during the fill, and a frame builds blank rows light
    // before it makes light rows whole.
    expect(builds.slice(0, 9)).toEqual(shown.slice(0, 9).map((i) => `${i} light`));
    // Both sides are sorted as strings, so this checks that no build is missing or doubled,
    // whatever the order.
    expect([...builds].sort()).toEqual(shown.flatMap((i) => [`${i}`, `${i} light`]).sort());
    for (const i of shown) expect(builds.indexOf(`${i} light`)).toBeLessThan(builds.indexOf(`${i}`));
    expect(tops()).toEqual(shownRows().map((i) => i * rowHeight));
    // Rows that were never rendered count with the average of the measured ones, here 100 px, and
    // not with the default estimate of 250.
    expect(document.querySelector<HTMLElement>('.windowed-list-sizer')?.style.height).toBe(`${1000 * rowHeight}px`);
    expect(screen.getByText('the end')).toBeInTheDocument();
  });

  it('fills the view inside the frame after the first paint, before that frame draws', () => {
    const frames: FrameRequestCallback[] = [];
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
    // `splice(0)` empties the queue before running it, so a frame requested by a callback waits
    // for the next call, as in a browser.
    const nextFrame = () => act(() => frames.splice(0).forEach((callback) => callback(performance.now())));
    render(<WindowedList count={1000} row={(i) => <p>row {i}</p>} />);
    // The first frame only requests the second, which is the one that fills the view.
    nextFrame();
    expect(shownRows()).toEqual([0]);
    nextFrame();
    expect(shownRows()).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8]);
  });

  it('moves the window with the scroll, reports the rows in view, and builds a row again only when it changed', async () => {
    const built: number[] = [];
    const ranges: [number, number][] = [];
    const onScroll = vi.fn();
    const row = (i: number) => {
      built.push(i);
      return <p>row {i}</p>;
    };
    const list = (version: number) => (
      <WindowedList
        count={1000}
        row={row}
        version={version}
        above={200}
        below={300}
        onScroll={onScroll}
        onRangeChange={(first, last) => ranges.push([first, last])}
      />
    );
    const { rerender } = render(list(0));
    await waitFor(() => expect(shownRows()).toHaveLength(12));
    const scroller = document.querySelector<HTMLElement>('.windowed-list')!;
    // Emptied in place, because `row` keeps pushing to this same array.
    built.length = 0;
    // The event is fired by hand after the position is set. It is the first one, so the gap before
    // it is infinite and the jump does not count as a fling.
    act(() => {
      scroller.scrollTop = 50_000;
      fireEvent.scroll(scroller);
    });
    expect(onScroll).toHaveBeenCalledTimes(1);
    // From 50,000 - 200 = 49,800 px, row 498, to 50,000 + 800 + 300 = 51,100 px, row 511.
    expect(shownRows()).toEqual([498, 499, 500, 501, 502, 503, 504, 505, 506, 507, 508, 509, 510, 511]);
    expect(tops()[0]).toBe(498 * rowHeight);
    expect(ranges.at(-1)).toEqual([500, 507]);
    // Blank at first, then built in the next frames, the rows in view first.
    expect(blankRows()).toEqual(shownRows());
    // The set is needed because a row is built twice, light and then whole.
    await waitFor(() => expect([...new Set(built)].sort((a, b) => a - b)).toEqual(shownRows()));
    expect(built.slice(0, 8)).toEqual([500, 501, 502, 503, 504, 505, 506, 507]);
    expect(blankRows()).toEqual([]);
    built.length = 0;
    // The same `version` leaves the rows' content alone, although `onRangeChange` is a new
    // function.
    rerender(list(0));
    expect(built).toEqual([]);
    rerender(list(1));
    expect([...built].sort((a, b) => a - b)).toEqual(shownRows());
  });

  it('keeps its rows while not laid out (a covered page), and ends where the rows end', async () => {
    const { rerender } = render(<WindowedList count={20} row={(i) => <p>row {i}</p>} />);
    await waitFor(() => expect(shownRows()).toHaveLength(15));
    const scroller = document.querySelector<HTMLElement>('.windowed-list')!;
    act(() => {
      scroller.scrollTop = 99_999;
      fireEvent.scroll(scroller);
    });
    // The list limits the position itself to 20 * 100 - 800 = 1200 px; 200 px above that is row
    // 10, and the window ends at the last row.
    expect(shownRows()).toEqual([10, 11, 12, 13, 14, 15, 16, 17, 18, 19]);
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(0);
    rerender(<WindowedList count={20} row={(i) => <p>row {i}</p>} version={1} />);
    expect(shownRows()).toEqual([10, 11, 12, 13, 14, 15, 16, 17, 18, 19]);
  });

  it('draws the rows that come in during a fast fling blank, at their height, and builds them once it slows', async () => {
    let now = 1000;
    // While this clock stands still, a building frame never uses up its 8 ms and goes through all
    // its steps.
    vi.spyOn(performance, 'now').mockImplementation(() => now);
    const built = new Set<number>();
    const light = new Set<number>();
    let commits = 0;
    render(
      <Profiler id="list" onRender={() => (commits += 1)}>
        <WindowedList
          count={1000}
          row={(i, isLight) => {
            built.add(i);
            if (isLight) light.add(i);
            else light.delete(i);
            return <p>row {i}</p>;
          }}
        />
      </Profiler>,
    );
    await waitFor(() => expect(shownRows()).toHaveLength(15));
    await waitFor(() => expect(blankRows()).toEqual([]));
    const scroller = document.querySelector<HTMLElement>('.windowed-list')!;
    built.clear();
    light.clear();
    const boxes = new Set<Element>();
    for (let step = 1; step <= 5; step++) {
      // 1000 px in 16 ms is 62.5 px a millisecond, far above the limit of 2. The first step is not
      // fast yet, having no earlier event to measure from.
      now += 16;
      act(() => {
        scroller.scrollTop = step * 1000;
        fireEvent.scroll(scroller);
      });
      if (step === 2) {
        for (const box of document.querySelectorAll('.is-blank')) boxes.add(box);
        // Counting starts after step 2, since the first two steps still push out built rows and so
        // must render.
        commits = 0;
      }
    }
    // At 5000 px the window runs from 4800 px, row 48, to 6400 px, row 64.
    expect(shownRows()).toEqual(Array.from({ length: 17 }, (_, i) => 48 + i));
    expect(blankRows()).toEqual(shownRows());
    // Once the built rows left, moves that only bring blank rows render nothing, and the rows that came in took over
    // the boxes of those that left.
    expect(commits).toBe(0);
    expect([...document.querySelectorAll('.is-blank')].filter((box) => !boxes.has(box))).toEqual([]);
    expect([...built].filter((i) => i >= 48)).toEqual([]);
    const blank = document.querySelector<HTMLElement>('.windowed-list-row.is-blank')!;
    expect(blank).toHaveAttribute('aria-hidden', 'true');
    expect(blank.style.height).toBe(`${rowHeight}px`);
    built.clear();
    // The rest timer compares this clock with the last scroll; without the jump it would keep
    // rearming and nothing would be built.
    now += 1000;
    // At rest: the rows in view first, then the ones beyond; each built light, then whole.
    await waitFor(() => expect(blankRows()).toEqual([]));
    // A set keeps the order of first insertion, so this is the order of the light builds.
    expect([...built].slice(0, 8)).toEqual([50, 51, 52, 53, 54, 55, 56, 57]);
    expect(screen.getByText('row 50')).toBeInTheDocument();
    await waitFor(() => expect(light.size).toBe(0));
    expect(built.size).toBe(shownRows().length);
    // Built, the rows are in the page in the list's order, for the keyboard and screen readers.
    expect(rowsInPage()).toEqual(shownRows());
  });

  it('takes no pointer on its rows while flung fast, and takes it again at rest, also when more rows came meanwhile', async () => {
    let now = 1000;
    vi.spyOn(performance, 'now').mockImplementation(() => now);
    const list = (count: number) => <WindowedList count={count} row={(i) => <p>row {i}</p>} />;
    for (const moreRows of [false, true]) {
      const { rerender, unmount } = render(list(1000));
      await waitFor(() => expect(shownRows().length).toBeGreaterThan(1));
      await waitFor(() => expect(blankRows()).toEqual([]));
      const scroller = document.querySelector<HTMLElement>('.windowed-list')!;
      const sizer = document.querySelector<HTMLElement>('.windowed-list-sizer')!;
      for (let step = 1; step <= 3; step++) {
        now += 16;
        act(() => {
          scroller.scrollTop = step * 1000;
          fireEvent.scroll(scroller);
        });
      }
      expect(sizer).toHaveClass('is-flung');
      now += 1000;
      // A new `count` makes the list set up its scroll listener again, which cancels the rest
      // timer; the class must then go through that cleanup instead of the timer.
      if (moreRows) rerender(list(1050));
      await waitFor(() => expect(sizer).not.toHaveClass('is-flung'));
      unmount();
    }
  });

  it('keeps the view on its row when rows above it turn out higher than counted', async () => {
    const { rerender } = render(<WindowedList count={1000} row={(i) => <p>row {i}</p>} />);
    await waitFor(() => expect(shownRows().length).toBeGreaterThan(1));
    await waitFor(() => expect(blankRows()).toEqual([]));
    const scroller = document.querySelector<HTMLElement>('.windowed-list')!;
    act(() => {
      scroller.scrollTop = 50_000;
      fireEvent.scroll(scroller);
    });
    await waitFor(() => expect(blankRows()).toEqual([]));
    const row500 = () => document.querySelector<HTMLElement>('[data-index="500"]')!;
    const offset = () => Number(/translateY\(([\d.]+)px\)/.exec(row500().style.transform)?.[1]) - scroller.scrollTop;
    const before = offset();
    // The two rows above the view are measured again at twice the height.
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return ['498', '499'].includes(this.dataset.index ?? '') ? 2 * rowHeight : rowHeight;
    });
    rerender(<WindowedList count={1000} row={(i) => <p>row {i}</p>} version={1} />);
    // The move exceeds the 200 px the two rows gained, as the higher average also raises the rows
    // not yet measured.
    expect(tops()[shownRows().indexOf(500)]).toBeGreaterThan(500 * rowHeight);
    expect(offset()).toBe(before);
  });

  it('keeps the view on its rows at the end when rows above it turn out lower and the page pulls the scroll back', async () => {
    const ranges: [number, number][] = [];
    const list = (version: number) => (
      <WindowedList
        count={1000}
        row={(i) => <p>row {i}</p>}
        version={version}
        onRangeChange={(first, last) => ranges.push([first, last])}
      />
    );
    const { rerender } = render(list(0));
    await waitFor(() => expect(shownRows().length).toBeGreaterThan(1));
    await waitFor(() => expect(blankRows()).toEqual([]));
    const scroller = document.querySelector<HTMLElement>('.windowed-list')!;
    const sizer = document.querySelector<HTMLElement>('.windowed-list-sizer')!;
    // As a browser does, the scroll never passes the end of the rows, also when they get shorter.
    let scrolled = 0;
    // Read from the sizer at each call, so the limit drops as soon as the list writes a shorter
    // height.
    const end = () => Number.parseFloat(sizer.style.height) - viewHeight;
    Object.defineProperty(scroller, 'scrollTop', {
      configurable: true,
      get: () => (scrolled = Math.max(0, Math.min(scrolled, end()))),
      set: (value: number) => (scrolled = Math.max(0, Math.min(value, end()))),
    });
    act(() => {
      // Asks for 100,000 px and is held at 99,200, where row 992 starts.
      scroller.scrollTop = 1000 * rowHeight;
      fireEvent.scroll(scroller);
    });
    await waitFor(() => expect(blankRows()).toEqual([]));
    expect(ranges.at(-1)).toEqual([992, 999]);
    const row992 = () => document.querySelector<HTMLElement>('[data-index="992"]');
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return ['990', '991'].includes(this.dataset.index ?? '') ? rowHeight / 2 : rowHeight;
    });
    rerender(list(1));
    expect(Number.parseFloat(sizer.style.height)).toBeLessThan(1000 * rowHeight);
    expect(ranges.at(-1)).toEqual([992, 999]);
    // The rows in view keep their heights, so row 992 starts exactly at the new end. Adding the
    // owed move to the position already pulled back would count the loss twice and leave the view
    // too high.
    expect(row992()?.style.transform).toBe(`translateY(${scroller.scrollTop}px)`);
  });
});
