/**
 * Resolves with the time at which the next frame has run its animation frame callbacks and its
 * layout, just before it is painted: a resize observer newly observing an element is told then.
 * Timing a change by this frame counts it in the frame that shows it, even when the change itself
 * is made by an animation frame callback (as Angular's change detection mostly is).
 */
export function frameRendered() {
  return new Promise((resolve) => {
    requestAnimationFrame(() => {
      const observer = new ResizeObserver(() => {
        observer.disconnect();
        resolve(performance.now());
      });
      observer.observe(document.documentElement);
    });
  });
}
