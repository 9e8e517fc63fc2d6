/** The hosting page's analytics command queue (see index.html). */
type AnalyticsQueue = (...command: unknown[]) => void;

function queue(): AnalyticsQueue | undefined {
  const fn = (globalThis as { vveAnalytics?: unknown }).vveAnalytics;
  return typeof fn === 'function' ? (fn as AnalyticsQueue) : undefined;
}

/** Creates the tracker with the property id; nothing when no id is configured. */
export function createTracker(propertyId: string | null | undefined): void {
  if (propertyId) queue()?.('create', propertyId, 'auto');
}

/** One page view named by the module key. */
export function trackPageView(page: string): void {
  const analytics = queue();
  if (!analytics) return;
  analytics('set', 'page', page);
  analytics('send', 'pageview');
}
