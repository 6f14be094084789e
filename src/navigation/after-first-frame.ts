import { useEffect, useState } from 'react';
import { afterFrames } from '../net';

/**
 * False until the component's first frame is painted, then true: a page draws its bar first and what is costly to
 * set up in the frame after, so neither frame is long. A page in the background goes on without a frame.
 */
export function useAfterFirstFrame(): boolean {
  const [after, setAfter] = useState(false);
  useEffect(() => {
    let mounted = true;
    void afterFrames(1).then(() => mounted && setAfter(true));
    return () => {
      mounted = false;
    };
  }, []);
  return after;
}
