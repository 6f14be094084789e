import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import './windowed-list.css';

export interface WindowedListProps {
  count: number;
  /**
   * Builds row `index`; a row is built again only when it enters the window or `version` changes. A row built while
   * the list settles is built `light` first (it may leave out what is costly to draw, at the same height) and whole
   * on a later frame.
   */
  row: (index: number, light: boolean) => ReactNode;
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

/** Faster than this (px a millisecond) the member is not reading: rows that come in are drawn blank until it slows. */
const fastSpeed = 2;
/** Scroll events further apart than this are separate moves, not one fling. */
const oneMoveGap = 150;
/** This long without a scroll event, the list is at rest. */
const restDelay = 100;
/** What a frame may spend building rows that were drawn blank. */
const buildBudget = 8;

interface Motion {
  top: number;
  time: number;
  fast: boolean;
  /** How far the list scrolled since the last building frame: that frame already had work. */
  movedBy: number;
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

/** The rows in a view of `height` px from `top`: the first and the last it shows. */
function rowsInView(tops: Float64Array, count: number, top: number, height: number): Range {
  return { first: rowAt(tops, count, top), last: rowAt(tops, count, top + Math.max(1, height) - 1) };
}

/** The rows of `range` that a list of `count` rows still has, as the list may have got shorter. */
function rowsOf(range: Range, count: number): Range {
  return { first: Math.max(0, Math.min(range.first, count - 1)), last: Math.min(range.last, count - 1) };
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
  light: boolean;
  version: number;
  build: (index: number, light: boolean) => ReactNode;
  /** Watches a built row's height. */
  watch: (row: HTMLDivElement | null) => (() => void) | undefined;
}

/** A row's content is built again when the row changes, not when it only moves. */
const RowContent = memo(
  function RowContent({ index, light, build }: Omit<RowProps, 'top' | 'watch'>) {
    return build(index, light);
  },
  (before, after) => before.index === after.index && before.light === after.light && before.version === after.version,
);

const Row = memo(
  function Row({ index, top, light, version, build, watch }: RowProps) {
    return (
      <div ref={watch} className="windowed-list-row" data-index={index} style={{ transform: `translateY(${top}px)` }}>
        <RowContent index={index} light={light} version={version} build={build} />
      </div>
    );
  },
  (before, after) =>
    before.index === after.index &&
    before.top === after.top &&
    before.light === after.light &&
    before.version === after.version,
);

/** The rows nearest the view first: the rows in view from the top, then the others outwards. */
function byNearness(rows: Iterable<number>, view: Range): number[] {
  const distance = (i: number) => (i < view.first ? view.first - i : i > view.last ? i - view.last : 0);
  return [...rows].sort((a, b) => distance(a) - distance(b) || a - b);
}

/**
 * A scrolling list that keeps only the rows in and near the view in the page. Rows are measured as they render;
 * the others count with the estimate. Each row is placed on its own, so a row coming or going moves no other row
 * and only the new one is laid out and painted. After the first paint, rows that come in are drawn blank at their
 * height and built in the next frames, nearest the view first, light and then whole, a few steps a frame and none
 * while the list moves fast: a phone's CPU cannot build whole rows at fling speed. A row above the view that changes
 * height keeps the view where it is.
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
  // The rows in the window: at first the first row alone; the rows that fill the view follow in the next frame, by its
  // height. Kept outside React's state, since a move that only brings blank rows renders nothing.
  const range = useRef<Range>({ first: 0, last: 0 });
  // The first paint gets the first row alone, light and unmeasured; the next frame fills the view with light rows,
  // and the rows beyond follow once that is on screen.
  const [phase, setPhase] = useState<'first' | 'fill' | 'painted'>('first');
  const painted = phase === 'painted';
  const reported = useRef<Range>({ first: -1, last: -1 });
  const motion = useRef<Motion>({ top: 0, time: -Infinity, fast: false, movedBy: 0 });
  /** Rows in the window drawn blank for now, and rows built light for now. */
  const blanks = useRef(new Set<number>());
  /** The layer of blank boxes after the built rows, drawn outside React (`paintBlanks`). */
  const blankLayer = useRef<HTMLDivElement>(null);
  /** The row each blank box shows, -1 when free: a blank row takes over the box of one that left. */
  const blankSlots = useRef<number[]>([]);
  /** What each blank box shows now. */
  const [blankDrawn] = useState(() => new WeakMap<Element, string>());
  const lights = useRef(new Set<number>([0]));
  const [, setBuilt] = useState(0);
  /**
   * The scroll still owed for rows above the view that changed height, applied once the page has them, and where the
   * list was scrolled when it became owed.
   */
  const owedScroll = useRef(0);
  const owedFrom = useRef(0);
  const latest = useRef<{
    onRangeChange?: WindowedListProps['onRangeChange'];
    onScroll?: () => void;
    tops: Float64Array;
    measure: () => boolean;
  }>({ onRangeChange, onScroll, tops: new Float64Array(1), measure: () => false });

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
  latest.current.onRangeChange = onRangeChange;
  latest.current.onScroll = onScroll;
  latest.current.tops = tops;

  /**
   * Rows that come into the window are drawn blank and built in the next frames, so no frame builds more than its
   * share; only the first paint builds the rows in `view` at once, light. Rows that leave forget it.
   */
  const enter = useCallback((next: Range, view?: Range): void => {
    const { first, last } = range.current;
    for (const rows of [blanks.current, lights.current]) {
      for (const index of rows) if (index < next.first || index > next.last) rows.delete(index);
    }
    for (let index = next.first; index <= next.last; index++) {
      if (index >= first && index <= last) continue;
      const inView = view !== undefined && index >= view.first && index <= view.last;
      (inView ? lights : blanks).current.add(index);
    }
  }, []);

  /**
   * Builds blank rows light, then light rows whole, nearest the view first, while the frame has time; the rest on
   * the next frames. A frame builds a step at least, unless the list moved in it far, or at all while no row near the
   * view waits.
   */
  const buildFrame = useRef<number | undefined>(undefined);
  const buildBlanks = useCallback((): void => {
    // While the list moves fast no frame builds; the rest timer asks again.
    if (buildFrame.current !== undefined || motion.current.fast || blanks.current.size + lights.current.size === 0) {
      return;
    }
    buildFrame.current = requestAnimationFrame(() => {
      buildFrame.current = undefined;
      const element = scroller.current;
      if (motion.current.fast || !element) return;
      const { tops } = latest.current;
      const count = heights.current.length;
      const top = element.scrollTop;
      const view = rowsInView(tops, count, top, element.clientHeight);
      const started = performance.now();
      const steps = [...byNearness(blanks.current, view), ...byNearness(lights.current, view)];
      const movedBy = motion.current.movedBy;
      motion.current.movedBy = 0;
      const margin = element.clientHeight / 4;
      const near = (index: number) =>
        tops[index] < top + element.clientHeight + margin && tops[index + 1] > top - margin;
      const movedFar = movedBy > element.clientHeight / 8;
      if (movedFar || (movedBy > 0 && steps.length > 0 && !near(steps[0]))) {
        buildBlanks();
        return;
      }
      for (const index of steps) {
        if (blanks.current.delete(index)) lights.current.add(index);
        else lights.current.delete(index);
        flushSync(() => setBuilt((n) => n + 1));
        if (performance.now() - started > buildBudget) break;
      }
      buildBlanks();
    });
  }, []);

  /**
   * Puts a box at the place of every blank row in the window, after the built rows, which keep the list's order for
   * the keyboard and screen readers. A blank row takes over the box of one that left, and a box with no row waits
   * hidden, so a fast fling makes and drops no element; drawn here rather than by React, such a move renders nothing.
   */
  const paintBlanks = useCallback((): void => {
    const layer = blankLayer.current;
    if (!layer) return;
    const { tops } = latest.current;
    const { first, last } = rowsOf(range.current, heights.current.length);
    const slots = blankSlots.current;
    for (let slot = 0; slot < slots.length; slot++) {
      const index = slots[slot];
      if (index < first || index > last || !blanks.current.has(index)) slots[slot] = -1;
    }
    for (const index of blanks.current) {
      if (index < first || index > last || slots.includes(index)) continue;
      const free = slots.indexOf(-1);
      if (free < 0) slots.push(index);
      else slots[free] = index;
    }
    while (slots.at(-1) === -1) slots.pop();
    while (layer.childElementCount > slots.length) layer.lastElementChild!.remove();
    while (layer.childElementCount < slots.length) {
      const box = document.createElement('div');
      box.setAttribute('aria-hidden', 'true');
      layer.append(box);
    }
    // Only what changed is written: an untouched box costs no style or layout work.
    slots.forEach((index, slot) => {
      const box = layer.children[slot] as HTMLElement;
      const drawn = index < 0 ? 'spare' : `${index} ${tops[index]} ${tops[index + 1]}`;
      if (blankDrawn.get(box) === drawn) return;
      blankDrawn.set(box, drawn);
      if (index < 0) {
        box.className = 'windowed-list-spare';
        box.removeAttribute('data-index');
        return;
      }
      box.className = 'windowed-list-row is-blank';
      box.dataset.index = String(index);
      box.style.transform = `translateY(${tops[index]}px)`;
      box.style.height = `${tops[index + 1] - tops[index]}px`;
    });
  }, [blankDrawn]);

  /** Moves the window to the scroll position, or reports the rows in view when it is there already. */
  const follow = useCallback(
    (render: () => void): void => {
      const element = scroller.current;
      const { tops } = latest.current;
      if (!element || count === 0) return;
      // A covered page is not laid out: it keeps its rows until it shows again, at first a screenful by the estimate.
      if (element.clientHeight === 0) {
        const screenful = Math.min(count - 1, Math.ceil(globalThis.innerHeight / estimatedHeight));
        if (!painted && range.current.last < screenful) {
          range.current = { first: 0, last: screenful };
          render();
        }
        return;
      }
      // As a browser would: the list ends where its rows end, even before the page caught up with a new height.
      const top = Math.max(0, Math.min(element.scrollTop, tops[count] - element.clientHeight));
      const bottom = top + element.clientHeight;
      const rendered = {
        first: rowAt(tops, count, top - (painted ? above : 0)),
        last: rowAt(tops, count, bottom + (painted ? below : 0)),
      };
      const visible = rowsInView(tops, count, top, element.clientHeight);
      const { first, last } = range.current;
      if (rendered.first !== first || rendered.last !== last) {
        // Rows that come in after the first paint are blank: when only blank rows leave, no built row changes.
        let builtLeave = !painted;
        for (let index = first; index <= last && !builtLeave; index++) {
          const stays = index >= rendered.first && index <= rendered.last;
          builtLeave = !stays && !blanks.current.has(index);
        }
        enter(rendered, painted ? undefined : visible);
        range.current = rendered;
        buildBlanks();
        if (builtLeave) {
          render();
          return;
        }
        paintBlanks();
      }
      if (visible.first !== reported.current.first || visible.last !== reported.current.last) {
        reported.current = visible;
        latest.current.onRangeChange?.(visible.first, visible.last);
      }
    },
    [count, above, below, painted, estimatedHeight, enter, buildBlanks, paintBlanks],
  );

  /**
   * Stores the heights of the built rows in the page and lays the rows out again when one changed; where that moves
   * the row at the top of the view, the view follows it.
   */
  const measure = useCallback((): boolean => {
    let changed = false;
    // The built rows, up to the blank boxes after them.
    for (
      let element = block.current?.firstElementChild as HTMLElement | null | undefined;
      element && !element.hasAttribute('data-blank');
      element = element.nextElementSibling as HTMLElement | null
    ) {
      const height = element.offsetHeight;
      const index = Number(element.getAttribute('data-index'));
      if (height > 0 && index < heights.current.length && heights.current[index] !== height) {
        heights.current[index] = height;
        changed = true;
      }
    }
    if (!changed) return false;
    const element = scroller.current;
    if (element && element.scrollTop > 0) {
      const before = latest.current.tops;
      const after = rowTops(heights.current, estimatedHeight);
      const topRow = rowAt(before, heights.current.length, element.scrollTop);
      if (owedScroll.current === 0) owedFrom.current = element.scrollTop;
      owedScroll.current += after[topRow] - before[topRow];
    }
    setLayout((n) => n + 1);
    return true;
  }, [estimatedHeight]);
  latest.current.measure = measure;

  /** A built row that changes height later (a picture, a count) moves the rows below it; a blank row never does. */
  const resized = useRef<ResizeObserver | undefined>(undefined);
  const watch = useCallback((row: HTMLDivElement | null) => {
    if (!row) return undefined;
    resized.current ??= new ResizeObserver(() => latest.current.measure());
    resized.current.observe(row);
    return () => resized.current?.unobserve(row);
  }, []);

  // After every commit, before the paint: keep the view on its row, draw the blank boxes, measure the new rows, then
  // fill the view.
  useLayoutEffect(() => {
    const element = scroller.current;
    if (element && owedScroll.current !== 0) {
      // A list that got shorter than where it was scrolled is pulled back by the page already: the move starts from
      // where the list was, not from there.
      const current = element.scrollTop;
      const clamped = current < owedFrom.current && current >= element.scrollHeight - element.clientHeight - 1;
      element.scrollTop = (clamped ? owedFrom.current : current) + owedScroll.current;
      motion.current.top += owedScroll.current;
      owedScroll.current = 0;
    }
    paintBlanks();
    if (phase !== 'first' && !measure()) follow(() => setBuilt((n) => n + 1));
  });

  useEffect(() => {
    if (phase !== 'first') buildBlanks();
    if (painted) return undefined;
    // The view fills in the frame after the first paint, just before that frame draws; the rows beyond come after it.
    let frame = requestAnimationFrame(() => {
      if (phase === 'first') frame = requestAnimationFrame(() => flushSync(() => setPhase('fill')));
      else setTimeout(() => setPhase('painted'));
    });
    return () => cancelAnimationFrame(frame);
  }, [painted, phase, buildBlanks]);

  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element) return undefined;
    let rest: ReturnType<typeof setTimeout> | undefined;
    const moved = motion.current;
    // Rows flying by under a pointer that stays put take no pointer: no hover events for every row that passes.
    const setFast = (fast: boolean) => {
      if (fast !== moved.fast) block.current?.classList.toggle('is-flung', fast);
      moved.fast = fast;
    };
    // One timer for a whole move, not one a scroll event: it looks again when it fires.
    const rested = () => {
      const still = performance.now() - moved.time;
      if (still < restDelay) {
        rest = setTimeout(rested, restDelay - still);
        return;
      }
      rest = undefined;
      setFast(false);
      buildBlanks();
    };
    const render = () => flushSync(() => setBuilt((n) => n + 1));
    const scrolled = () => {
      const now = performance.now();
      const gap = now - moved.time;
      const distance = Math.abs(element.scrollTop - moved.top);
      setFast(gap < oneMoveGap && distance / Math.max(gap, 1) > fastSpeed);
      moved.top = element.scrollTop;
      moved.time = now;
      moved.movedBy += distance;
      latest.current.onScroll?.();
      follow(render);
      rest ??= setTimeout(rested, restDelay);
    };
    element.addEventListener('scroll', scrolled, { passive: true });
    return () => {
      element.removeEventListener('scroll', scrolled);
      clearTimeout(rest);
      setFast(false);
    };
  }, [follow, buildBlanks]);

  useEffect(
    () => () => {
      if (buildFrame.current !== undefined) cancelAnimationFrame(buildFrame.current);
      resized.current?.disconnect();
    },
    [],
  );

  const { first, last } = rowsOf(range.current, count);
  const rows: ReactNode[] = [];
  for (let index = first; index <= last; index++) {
    if (blanks.current.has(index)) continue;
    rows.push(
      <Row
        key={index}
        index={index}
        top={tops[index]}
        light={lights.current.has(index)}
        version={version}
        build={row}
        watch={watch}
      />,
    );
  }
  return (
    <div ref={scroller} className={`windowed-list${className ? ` ${className}` : ''}`}>
      <div ref={block} className="windowed-list-sizer" style={{ height: tops[count] }}>
        {rows}
        <div ref={blankLayer} className="windowed-list-blanks" data-blank="" aria-hidden="true" />
      </div>
      {footer}
    </div>
  );
}
