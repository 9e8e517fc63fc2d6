/**
 * Resolves once the page has painted its first content, its web fonts have arrived (the text
 * repaints then) and the browser has a quiet moment; each wait is bounded by `limitMs`.
 * Decoration such as an animation player waits for it, so that its script does not compete
 * with the first page's own code and fonts. Resolves at once on a page shown after the first.
 */
export function afterFirstPaint(limitMs = 1000): Promise<void> {
  return new Promise((resolve) => {
    const bounded = (wait: Promise<unknown>) =>
      Promise.race([wait, new Promise((done) => setTimeout(done, limitMs))]);
    const quietMoment = () => {
      if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: limitMs });
      else setTimeout(resolve, 0);
    };
    const afterFonts = () => {
      const fonts = typeof document !== 'undefined' ? document.fonts : undefined;
      void bounded(fonts ? fonts.ready : Promise.resolve()).then(() =>
        // The frame after the fonts' repaint, then idle time.
        requestAnimationFrame(() => setTimeout(quietMoment, 0)),
      );
    };
    if (typeof performance !== 'undefined' && performance.getEntriesByName?.('first-contentful-paint').length) {
      resolve();
      return;
    }
    if (typeof PerformanceObserver === 'undefined' || !PerformanceObserver.supportedEntryTypes?.includes('paint')) {
      afterFonts();
      return;
    }
    let done = false;
    const painted = () => {
      if (done) return;
      done = true;
      observer.disconnect();
      afterFonts();
    };
    const observer = new PerformanceObserver((list) => {
      if (list.getEntriesByName('first-contentful-paint').length) painted();
    });
    observer.observe({ type: 'paint', buffered: true });
    // A page that paints nothing contentful still gets its decoration.
    setTimeout(painted, limitMs * 3);
  });
}
