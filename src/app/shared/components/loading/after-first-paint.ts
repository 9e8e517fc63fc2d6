/**
 * Resolves once the page has painted its first content and the browser has a quiet moment
 * (at most `limitMs` after that paint). Decoration such as an animation player waits for it,
 * so that its script does not compete with the first page's own code and fonts.
 * Resolves at once when the page painted long ago (a later visit to a page).
 */
export function afterFirstPaint(limitMs = 1000): Promise<void> {
  return new Promise((resolve) => {
    const idle = () => {
      if (typeof requestIdleCallback === 'function')
        requestIdleCallback(() => resolve(), { timeout: limitMs });
      else setTimeout(resolve, 0);
    };
    if (
      typeof performance !== 'undefined' &&
      performance.getEntriesByName?.('first-contentful-paint').length
    ) {
      resolve();
      return;
    }
    if (
      typeof PerformanceObserver === 'undefined' ||
      !PerformanceObserver.supportedEntryTypes?.includes('paint')
    ) {
      // No paint timing: the frame after this one has been painted.
      requestAnimationFrame(() => setTimeout(idle, 0));
      return;
    }
    let done = false;
    const observer = new PerformanceObserver((list) => {
      if (done || !list.getEntriesByName('first-contentful-paint').length) return;
      done = true;
      observer.disconnect();
      idle();
    });
    observer.observe({ type: 'paint', buffered: true });
    // Never wait forever: a page that paints nothing contentful still gets its animation.
    setTimeout(() => {
      if (done) return;
      done = true;
      observer.disconnect();
      idle();
    }, limitMs * 3);
  });
}
