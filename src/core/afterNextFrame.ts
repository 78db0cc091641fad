/** How long to wait for a frame that may never come: a hidden browser tab or a backgrounded app draws none. */
export const FRAME_WAIT_MS = 200;

/** Resolves once the next frame is out: work started then does not hold up what that frame shows. */
export function afterNextFrame(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame !== 'function') return void setTimeout(resolve, 0);
    const late = setTimeout(resolve, FRAME_WAIT_MS);
    // a frame callback runs before the frame is drawn; the timer after it runs once it is
    requestAnimationFrame(() => {
      clearTimeout(late);
      setTimeout(resolve, 0);
    });
  });
}
