/**
 * Runs `run` once the main thread is idle, at the latest after `timeout` ms; where the browser has no idle callbacks
 * (Safari), after `fallbackDelay` ms. Returns what cancels it.
 */
export function whenIdle(run: () => void, timeout: number, fallbackDelay = 0): () => void {
  if (typeof requestIdleCallback === 'function') {
    const idle = requestIdleCallback(run, { timeout });
    return () => cancelIdleCallback(idle);
  }
  const timer = setTimeout(run, fallbackDelay);
  return () => clearTimeout(timer);
}
