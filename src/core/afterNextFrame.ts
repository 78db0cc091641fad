/** Resolves once the next frame is out: work started then does not hold up what that frame shows. */
export function afterNextFrame(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame !== 'function') setTimeout(resolve, 0);
    // a frame callback runs before the frame is drawn; the timer after it runs once it is
    else requestAnimationFrame(() => setTimeout(resolve, 0));
  });
}
