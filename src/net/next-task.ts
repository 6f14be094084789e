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
 * Resolves in a task after the page has begun `frames` more frames: with one, work that follows runs between that
 * frame and the next; with two, it also leaves alone the tasks the first frame started. A page that draws no frames
 * (hidden) goes on after a while.
 */
export function afterFrames(frames: number): Promise<void> {
  return new Promise((resolve) => {
    let left = frames;
    let frame = requestAnimationFrame(function next() {
      if (--left > 0) frame = requestAnimationFrame(next);
      else void nextTask().then(done);
    });
    const timer = setTimeout(done, noFrameMs);
    function done() {
      clearTimeout(timer);
      cancelAnimationFrame(frame);
      resolve();
    }
  });
}
