import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';

const appTitle = 'Halvora';
const titleSelector = '[role="heading"][aria-level="1"], h1';
/** A screen whose code still loads shows its title late; past this the title is not waited for. */
const titleWait = 10_000;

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

/** Keeps the document's title on the page's title text while the page is on top; returns the stop. */
function followTitle(page: HTMLElement, onTitle: (title: HTMLElement) => void): () => void {
  let found: HTMLElement | null = null;
  const update = () => {
    const title = page.querySelector<HTMLElement>(titleSelector);
    const text = title?.textContent?.trim() || appTitle;
    if (document.title !== text) document.title = text;
    if (title && title !== found) {
      found = title;
      onTitle(title);
    }
  };
  const observer = new MutationObserver(update);
  observer.observe(page, { childList: true, subtree: true, characterData: true });
  update();
  return () => observer.disconnect();
}

/**
 * Focus follows the stack: a page that comes on top for the first time puts the focus on its title (unless one of
 * its own fields has taken it, as a search field does); a page that comes back on top after a pop gives it back to
 * the control that had it last. The document's title follows the page's title.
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
    const restored = returning && deepActiveElement() === opener;
    // Until the title is there the page itself holds the focus, so it never stays behind on a hidden page; a
    // field that focused itself as it mounted keeps it.
    if (!restored && !holds(page, deepActiveElement())) page.focus({ preventScroll: true });
    const started = Date.now();
    let frame: number | undefined;
    // Ionic keeps its controls hidden, and so unfocusable, until they are ready: try again on the next frames.
    const focusTitle = (title: HTMLElement, framesLeft = 60) => {
      frame = undefined;
      const active = deepActiveElement();
      const fieldTookFocus = active !== page && holds(page, active);
      if (active === title || fieldTookFocus || Date.now() - started > titleWait) return;
      title.focus({ preventScroll: true });
      if (document.activeElement !== title && framesLeft > 0) {
        frame = requestAnimationFrame(() => focusTitle(title, framesLeft - 1));
      }
    };
    const stopFollowing = followTitle(page, (title) => {
      if (!restored) focusTitle(title);
    });
    return () => {
      stopFollowing();
      if (frame !== undefined) cancelAnimationFrame(frame);
    };
  }, [pageRef, visible]);
}
