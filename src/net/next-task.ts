/** Resolves in a task of its own, so the page can draw a frame before the work that follows. */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/** A hidden page draws no frames: what waits for one goes on after this long. */
const noFrameMs = 500;

/**
 * Resolves once the page has drawn its next frame and the frame after has begun, so work that follows neither holds
 * back that frame nor the tasks it started.
 */
export function afterNextFrame(): Promise<void> {
  return new Promise((resolve) => {
    let frame = requestAnimationFrame(() => (frame = requestAnimationFrame(done)));
    const timer = setTimeout(done, noFrameMs);
    function done() {
      clearTimeout(timer);
      cancelAnimationFrame(frame);
      resolve();
    }
  });
}
