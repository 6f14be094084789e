import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import './windowed-list.css';

export interface WindowedListProps {
  count: number;
  /** Builds row `index`; a row is built again only when it enters the window or `version` changes. */
  row: (index: number) => ReactNode;
  version?: number;
  className?: string;
  /** A row's height until the first row was measured. */
  estimatedHeight?: number;
  /** Rows rendered beyond the view, in px above and below it. */
  above?: number;
  below?: number;
  /** The rows in view after every change, first and last index. */
  onRangeChange?: (first: number, last: number) => void;
  /** The member moved the list (a scroll event). */
  onScroll?: () => void;
  /** Shown below the last row. */
  footer?: ReactNode;
}

interface Range {
  first: number;
  last: number;
}

/** The index of the row at `y`: the last row whose top is at or above it. */
function rowAt(tops: Float64Array, count: number, y: number): number {
  let low = 0;
  let high = count - 1;
  while (low < high) {
    const middle = (low + high + 1) >> 1;
    if (tops[middle] <= y) low = middle;
    else high = middle - 1;
  }
  return low;
}

/** Where each row starts, and at the end the whole height; a row not measured yet counts as the measured ones do. */
function rowTops(heights: Float64Array, estimatedHeight: number): Float64Array {
  let measured = 0;
  let sum = 0;
  for (let i = 0; i < heights.length; i++) {
    if (heights[i] > 0) {
      measured += 1;
      sum += heights[i];
    }
  }
  const estimate = measured > 0 ? sum / measured : estimatedHeight;
  const tops = new Float64Array(heights.length + 1);
  for (let i = 0; i < heights.length; i++) tops[i + 1] = tops[i] + (heights[i] || estimate);
  return tops;
}

interface RowProps {
  index: number;
  top: number;
  version: number;
  build: (index: number) => ReactNode;
}

const Row = memo(
  function Row({ index, top, build }: RowProps) {
    return (
      <div className="windowed-list-row" data-index={index} style={{ transform: `translateY(${top}px)` }}>
        {build(index)}
      </div>
    );
  },
  (before, after) => before.index === after.index && before.top === after.top && before.version === after.version,
);

/**
 * A scrolling list that keeps only the rows in and near the view in the page. Rows are measured as they render;
 * the others count with the estimate. Each row is placed on its own, so a row coming or going moves no other row
 * and only the new one is laid out and painted.
 */
export function WindowedList({
  count,
  row,
  version = 0,
  className,
  estimatedHeight = 250,
  above = 200,
  below = 600,
  onRangeChange,
  onScroll,
  footer,
}: WindowedListProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const block = useRef<HTMLDivElement>(null);
  const heights = useRef(new Float64Array(0));
  const [range, setRange] = useState<Range>(() => ({
    first: 0,
    last: Math.ceil(globalThis.innerHeight / estimatedHeight),
  }));
  // The first paint gets the rows in view alone; the rows beyond follow once it is on screen.
  const [painted, setPainted] = useState(false);
  const reported = useRef<Range>({ first: -1, last: -1 });
  const latest = useRef<{
    onRangeChange?: WindowedListProps['onRangeChange'];
    onScroll?: () => void;
    tops: Float64Array;
    range: Range;
  }>({ onRangeChange, onScroll, tops: new Float64Array(1), range });

  const [layout, setLayout] = useState(0);
  const cached = useRef<{ layout: number; tops: Float64Array }>({ layout: -1, tops: new Float64Array(1) });
  if (heights.current.length !== count) {
    const kept = heights.current.subarray(0, Math.min(count, heights.current.length));
    heights.current = new Float64Array(count);
    heights.current.set(kept);
    cached.current.layout = -1;
  }
  if (cached.current.layout !== layout) cached.current = { layout, tops: rowTops(heights.current, estimatedHeight) };
  const tops = cached.current.tops;
  latest.current = { onRangeChange, onScroll, tops, range };

  /** Moves the window to the scroll position, or reports the rows in view when it is there already. */
  const follow = useCallback(
    (render: (next: Range) => void): void => {
      const element = scroller.current;
      const { tops, range } = latest.current;
      // A covered page is not laid out: it keeps its rows until it shows again.
      if (!element || count === 0 || element.clientHeight === 0) return;
      // As a browser would: the list ends where its rows end, even before the page caught up with a new height.
      const top = Math.max(0, Math.min(element.scrollTop, tops[count] - element.clientHeight));
      const bottom = top + element.clientHeight;
      const rendered = {
        first: rowAt(tops, count, top - (painted ? above : 0)),
        last: rowAt(tops, count, bottom + (painted ? below : 0)),
      };
      if (rendered.first !== range.first || rendered.last !== range.last) {
        render(rendered);
        return;
      }
      const visible = { first: rowAt(tops, count, top), last: rowAt(tops, count, Math.max(top, bottom - 1)) };
      if (visible.first !== reported.current.first || visible.last !== reported.current.last) {
        reported.current = visible;
        latest.current.onRangeChange?.(visible.first, visible.last);
      }
    },
    [count, above, below, painted],
  );

  /** Stores the heights of the rows in the page; true when one changed. */
  const measure = useCallback((): boolean => {
    let changed = false;
    for (const child of block.current?.children ?? []) {
      const element = child as HTMLElement;
      const height = element.offsetHeight;
      const index = Number(element.dataset.index);
      if (height > 0 && index < heights.current.length && heights.current[index] !== height) {
        heights.current[index] = height;
        changed = true;
      }
    }
    return changed;
  }, []);

  // After every commit, before the paint: measure the new rows, then fill the view.
  // eslint-disable-next-line react-hooks/exhaustive-deps -- on purpose after every commit
  useLayoutEffect(() => {
    if (measure()) setLayout((n) => n + 1);
    else follow(setRange);
  });

  useEffect(() => {
    if (painted) return undefined;
    const frame = requestAnimationFrame(() => setTimeout(() => setPainted(true)));
    return () => cancelAnimationFrame(frame);
  }, [painted]);

  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element) return undefined;
    const scrolled = () => {
      latest.current.onScroll?.();
      follow((next) => flushSync(() => setRange(next)));
    };
    element.addEventListener('scroll', scrolled, { passive: true });
    // A row that changes height later (a picture, a count) moves the rows below it.
    const resized = new ResizeObserver(() => {
      if (measure()) setLayout((n) => n + 1);
    });
    const observeRows = () => {
      for (const child of block.current?.children ?? []) resized.observe(child);
    };
    observeRows();
    const rows = new MutationObserver(observeRows);
    if (block.current) rows.observe(block.current, { childList: true });
    return () => {
      element.removeEventListener('scroll', scrolled);
      resized.disconnect();
      rows.disconnect();
    };
  }, [follow, measure]);

  const first = Math.max(0, Math.min(range.first, count - 1));
  const last = Math.min(range.last, count - 1);
  const indexes: number[] = [];
  for (let i = first; i <= last; i++) indexes.push(i);
  return (
    <div ref={scroller} className={`windowed-list${className ? ` ${className}` : ''}`}>
      <div ref={block} className="windowed-list-sizer" style={{ height: tops[count] }}>
        {indexes.map((index) => (
          <Row key={index} index={index} top={tops[index]} version={version} build={row} />
        ))}
      </div>
      {footer}
    </div>
  );
}
