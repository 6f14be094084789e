import { useEffect, useRef } from 'react';

const moveEvents = ['mousemove', 'touchmove'] as const;
const endEvents = ['pointerup', 'mouseup', 'touchend', 'touchcancel'] as const;

function clientX(event: MouseEvent | TouchEvent): number | undefined {
  return 'touches' in event ? event.touches[0]?.clientX : event.clientX;
}

/**
 * A sliding item with options at its end only takes a drag towards its start for a close: it locks its own gesture
 * and its row for a while. Such moves are kept from it, so the row stays as it was and the next swipe works at once.
 * Returns the handler for the row's pointerdown.
 */
export function useEndToStartOnly(): (event: { clientX: number }) => void {
  const stop = useRef<(() => void) | undefined>(undefined);
  useEffect(() => () => stop.current?.(), []);

  return ({ clientX: startX }) => {
    stop.current?.();
    const towardsEnd = document.dir === 'rtl' ? -1 : 1;
    const keepWrongWay = (event: MouseEvent | TouchEvent) => {
      const x = clientX(event);
      if (x !== undefined && (x - startX) * towardsEnd > 0) event.stopImmediatePropagation();
    };
    const end = () => stop.current?.();
    for (const name of moveEvents) window.addEventListener(name, keepWrongWay, { capture: true });
    for (const name of endEvents) window.addEventListener(name, end, { capture: true });
    stop.current = () => {
      for (const name of moveEvents) window.removeEventListener(name, keepWrongWay, { capture: true });
      for (const name of endEvents) window.removeEventListener(name, end, { capture: true });
      stop.current = undefined;
    };
  };
}
