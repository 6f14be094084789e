import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';
import { whenIdle } from '../platform/idle';

const appTitle = 'Halvora';
const titleSelector = '[role="heading"][aria-level="1"], h1';
/** A screen whose code still loads shows its title late; past this its focus is not waited for. */
const focusWait = 10_000;

function deepActiveElement(): Element | null {
  let active = document.activeElement;
  while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
  return active;
}

function holds(page: HTMLElement, element: Element | null): boolean {
  for (let node: Node | null = element; node; node = node.parentNode ?? (node as ShadowRoot).host ?? null) {
    if (node === page) return true;
  }
  return false;
}

/** Calls `onChange` now and after every change of the page's content, until the returned stop. */
function watch(page: HTMLElement, onChange: () => void): () => void {
  const observer = new MutationObserver(onChange);
  observer.observe(page, { childList: true, subtree: true, characterData: true });
  onChange();
  return () => observer.disconnect();
}

/** The document's title follows the page's title text. */
function showTitle(page: HTMLElement): void {
  const text = page.querySelector(titleSelector)?.textContent?.trim() || appTitle;
  if (document.title !== text) document.title = text;
}

/** The longest that a page's first focus waits for the main thread to go idle after the page's first frame. */
const idleWait = 300;

/**
 * Runs `run` once the next frame is painted and the main thread has gone idle, so that it comes after the page's
 * first answers are drawn (or after `idleWait`); the returned function cancels it.
 */
function afterFirstFrame(run: () => void): () => void {
  let cancelWait = (): void => undefined;
  const frame = requestAnimationFrame(() => {
    cancelWait = whenIdle(run, idleWait);
  });
  return () => {
    cancelAnimationFrame(frame);
    cancelWait();
  };
}

let firstFrame: 'unasked' | 'pending' | 'painted' = 'unasked';

/** Whether the app's first frame with a page in it is painted; the first call starts waiting for it. */
function startPainted(): boolean {
  if (firstFrame === 'unasked') {
    firstFrame = 'pending';
    afterFirstFrame(() => {
      firstFrame = 'painted';
    });
  }
  return firstFrame === 'painted';
}

/**
 * Puts the focus on the page's own field that asks for it (`autofocus`), else on its title, as they appear. It
 * stops once a field has it, or once something the navigator did not put there has it. Its first try comes once the
 * page's first frame is painted and its first answers drawn: moving the focus makes the browser compute the styles
 * at once, which that frame computes anyway. Then, unless it is the app's first page (`atStart`), the page itself
 * holds the focus until its title can take it, so it never stays behind on a hidden page.
 */
function focusOnArrival(page: HTMLElement, atStart: boolean): { onChange: () => void; stop: () => void } {
  const started = Date.now();
  let done = false;
  let frame: number | undefined;
  const attempt = (framesLeft: number) => {
    frame = undefined;
    if (done || Date.now() - started > focusWait) return;
    const title = page.querySelector<HTMLElement>(titleSelector);
    const field = page.querySelector<HTMLElement>('[autofocus]');
    const target = field ?? title;
    if (!target) return;
    const active = deepActiveElement();
    const placedByUs = active === page || active === title || !holds(page, active);
    if (active === target || !placedByUs) {
      done = active !== title;
      return;
    }
    target.focus({ preventScroll: true });
    // Ionic keeps its controls hidden, and so unfocusable, until they are ready: try again on the next frames.
    if (deepActiveElement() !== target && framesLeft > 0) frame = requestAnimationFrame(() => attempt(framesLeft - 1));
  };
  let waiting = true;
  const stopWaiting = afterFirstFrame(() => {
    waiting = false;
    attempt(60);
    if (!atStart && !holds(page, deepActiveElement())) page.focus({ preventScroll: true });
  });
  return {
    onChange: () => {
      if (!waiting && frame === undefined) attempt(60);
    },
    stop: () => {
      done = true;
      stopWaiting();
      if (frame !== undefined) cancelAnimationFrame(frame);
    },
  };
}

/**
 * Focus follows the stack: a page that comes on top for the first time puts the focus on its title, or on its own
 * field that asks for it (as the posting screen's message does); a page that comes back on top after a pop gives it
 * back to the control that had it last. The document's title follows the page's title.
 */
export function usePageFocus(pageRef: RefObject<HTMLElement | null>, visible: boolean): void {
  const lastFocus = useRef<Element | null>(null);
  const shownBefore = useRef(false);

  useEffect(() => {
    const page = pageRef.current;
    if (!page) return undefined;
    const remember = (event: FocusEvent) => {
      lastFocus.current = event.composedPath()[0] as Element;
    };
    page.addEventListener('focusin', remember);
    return () => page.removeEventListener('focusin', remember);
  }, [pageRef]);

  useLayoutEffect(() => {
    const page = pageRef.current;
    if (!visible || !page) return undefined;
    const returning = shownBefore.current;
    shownBefore.current = true;
    const opener = lastFocus.current;
    if (returning && opener instanceof HTMLElement && opener.isConnected) opener.focus({ preventScroll: true });
    if (returning && deepActiveElement() === opener) return watch(page, () => showTitle(page));
    const active = deepActiveElement();
    const atStart = !startPainted() && (active === null || active === document.body);
    const arrival = focusOnArrival(page, atStart);
    const stopWatching = watch(page, () => {
      showTitle(page);
      arrival.onChange();
    });
    return () => {
      stopWatching();
      arrival.stop();
    };
  }, [pageRef, visible]);
}
