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
 * Resolves in a task after the page has drawn its next frame and begun the one after, so work that follows holds
 * back neither that frame, nor the tasks it started, nor the frame after.
 */
export function afterNextFrame(): Promise<void> {
  return new Promise((resolve) => {
    let frame = requestAnimationFrame(() => (frame = requestAnimationFrame(() => void nextTask().then(done))));
    const timer = setTimeout(done, noFrameMs);
    function done() {
      clearTimeout(timer);
      cancelAnimationFrame(frame);
      resolve();
    }
  });
}
