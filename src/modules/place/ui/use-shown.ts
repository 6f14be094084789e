import { useEffect, useRef } from 'react';

/** False once the screen is gone, so a flow that ends later shows nothing. */
export function useShown(): { readonly current: boolean } {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}
