/**
 * A loader that runs `load` once and hands every caller that one promise; after a failure it
 * forgets it, so that the next call tries again (a chunk that could not be fetched offline).
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () =>
    (loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    }));
}
