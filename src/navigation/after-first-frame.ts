import { useEffect, useState } from 'react';

/** A page in the background draws no frames: past this long it goes on without one. */
const noFrameMs = 500;

/**
 * False until the component's first frame is painted, then true: a page draws its bar first and what is costly to
 * set up in the frame after, so neither frame is long.
 */
export function useAfterFirstFrame(): boolean {
  const [after, setAfter] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      clearTimeout(timer);
      timer = setTimeout(() => setAfter(true));
    });
    timer = setTimeout(() => setAfter(true), noFrameMs);
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);
  return after;
}
