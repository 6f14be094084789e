import { useEffect, useState, type ReactNode } from 'react';
import { afterFrames } from '../net';

/**
 * Its children from the frame after its first one: a page draws its bar first and what is costly to set up in the
 * frame after, so neither frame is long, and only this part renders again then. A page in the background goes on
 * without a frame.
 */
export function AfterFirstFrame({ children }: { children: ReactNode }) {
  const [after, setAfter] = useState(false);
  useEffect(() => {
    let mounted = true;
    void afterFrames(1).then(() => mounted && setAfter(true));
    return () => {
      mounted = false;
    };
  }, []);
  return after ? children : null;
}
