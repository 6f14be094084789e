import { useEffect, useRef, type RefObject } from 'react';

const tabbableSelector =
  'button:not([disabled]), [href], input:not([disabled]), textarea:not([disabled]), select:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** The element that has the focus, looked up through the open shadow roots of Ionic's controls. */
function deepActiveElement(): HTMLElement | undefined {
  let active = document.activeElement;
  while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
  return active instanceof HTMLElement ? active : undefined;
}

/** The controls that Tab reaches inside `root`, in document order, shadow roots included. */
function tabbables(root: Element | ShadowRoot): HTMLElement[] {
  const found: HTMLElement[] = [];
  for (const element of root.querySelectorAll<HTMLElement>('*')) {
    if (element.shadowRoot) found.push(...tabbables(element.shadowRoot));
    else if (element.matches(tabbableSelector) && element.getClientRects().length > 0) found.push(element);
  }
  return found;
}

function contains(container: HTMLElement, element: Element | undefined): boolean {
  for (let node: Node | undefined = element; node; node = node.parentNode ?? (node as ShadowRoot).host) {
    if (node === container) return true;
  }
  return false;
}

/** Makes the other children of the layer's parent inert while the layer is up; returns the undo. */
function inertSiblings(layer: HTMLElement): () => void {
  const siblings = [...(layer.parentElement?.children ?? [])].filter(
    (sibling): sibling is HTMLElement => sibling !== layer && sibling instanceof HTMLElement && !sibling.inert,
  );
  for (const sibling of siblings) sibling.inert = true;
  return () => {
    for (const sibling of siblings) sibling.inert = false;
  };
}

/**
 * Makes a mounted layer (a dialog and its scrim) modal for the keyboard and for assistive technology: the rest of
 * its page is inert, it takes the focus (the element that `initialFocus` picks, else its first control), Tab and
 * Shift+Tab stay inside it, Escape calls `onEscape`, and once it is gone the focus goes back to the control that
 * had it before.
 */
export function useDialogFocus(
  container: RefObject<HTMLElement | null>,
  onEscape: () => void,
  initialFocus?: (panel: HTMLElement) => HTMLElement | null | undefined,
): void {
  const latest = useRef({ onEscape, initialFocus });
  latest.current = { onEscape, initialFocus };

  useEffect(() => {
    const panel = container.current;
    if (!panel) return undefined;
    const opener = deepActiveElement();
    const restoreSiblings = inertSiblings(panel);
    // Ionic controls finish their inner markup a frame after they mount.
    const frame = requestAnimationFrame(() => {
      (latest.current.initialFocus?.(panel) ?? tabbables(panel)[0] ?? panel).focus();
    });
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        event.stopPropagation();
        latest.current.onEscape();
        return;
      }
      if (event.key !== 'Tab') return;
      const controls = tabbables(panel);
      if (controls.length === 0) return;
      const active = deepActiveElement();
      const at = active ? controls.indexOf(active) : -1;
      const leaving = event.shiftKey ? at <= 0 : at === controls.length - 1 || !contains(panel, active);
      if (!leaving) return;
      event.preventDefault();
      controls.at(event.shiftKey ? -1 : 0)?.focus();
    };
    panel.addEventListener('keydown', onKeyDown);
    return () => {
      cancelAnimationFrame(frame);
      panel.removeEventListener('keydown', onKeyDown);
      restoreSiblings();
      if (opener?.isConnected) opener.focus();
    };
  }, [container]);
}
