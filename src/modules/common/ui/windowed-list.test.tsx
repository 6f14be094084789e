import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WindowedList } from './windowed-list';

const rowHeight = 100;
const viewHeight = 800;

function shownRows(): number[] {
  return [...document.querySelectorAll<HTMLElement>('.windowed-list-row')].map((row) => Number(row.dataset.index));
}

function tops(): number[] {
  return [...document.querySelectorAll<HTMLElement>('.windowed-list-row')].map((row) =>
    Number(/translateY\((\d+)px\)/.exec(row.style.transform)?.[1]),
  );
}

beforeEach(() => {
  // jsdom lays nothing out: every row is rowHeight high, the list's view viewHeight.
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(rowHeight);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(viewHeight);
});

afterEach(() => vi.restoreAllMocks());

describe('WindowedList', () => {
  it('paints the rows in view first, then adds the rows just below, each at its own place', async () => {
    render(<WindowedList count={1000} row={(i) => <p>row {i}</p>} below={300} footer={<p>the end</p>} />);
    expect(shownRows()).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8]);
    await waitFor(() => expect(shownRows()).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]));
    expect(tops()).toEqual(shownRows().map((i) => i * rowHeight));
    expect(document.querySelector<HTMLElement>('.windowed-list-sizer')?.style.height).toBe(`${1000 * rowHeight}px`);
    expect(screen.getByText('the end')).toBeInTheDocument();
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
    built.length = 0;
    act(() => {
      scroller.scrollTop = 50_000;
      fireEvent.scroll(scroller);
    });
    expect(onScroll).toHaveBeenCalledTimes(1);
    expect(shownRows()).toEqual([498, 499, 500, 501, 502, 503, 504, 505, 506, 507, 508, 509, 510, 511]);
    expect(tops()[0]).toBe(498 * rowHeight);
    expect(ranges.at(-1)).toEqual([500, 507]);
    expect([...built].sort((a, b) => a - b)).toEqual(shownRows());
    built.length = 0;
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
    expect(shownRows()).toEqual([10, 11, 12, 13, 14, 15, 16, 17, 18, 19]);
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(0);
    rerender(<WindowedList count={20} row={(i) => <p>row {i}</p>} version={1} />);
    expect(shownRows()).toEqual([10, 11, 12, 13, 14, 15, 16, 17, 18, 19]);
  });
});
