// A hidden page draws no frames: the timer still runs what waits for one.
const NO_FRAME_MS = 100;

/**
 * Runs `run` once the page has drawn its next frame, after a short while when none comes, and
 * at once when the page goes away first.
 */
export function afterNextFrame(run: () => void): void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    window.removeEventListener('pagehide', once);
    run();
  };
  window.addEventListener('pagehide', once);
  requestAnimationFrame(() => setTimeout(once, 0));
  setTimeout(once, NO_FRAME_MS);
}
