/** The envelope of the portal server's JSON replies. */
export interface ApiReply<T = unknown> {
  data: T;
  /** On paged lists: the size of the whole list. */
  total_count?: number;
}

/** The result record of a write: `success` when done, `error` (the server's text) when refused. */
export interface ServerResult {
  success?: boolean;
  error?: string;
  [key: string]: unknown;
}

/** True when a reply's `data` carries a server-detected failure. */
export function hasError(data: unknown): data is { error: string } {
  return (
    typeof data === 'object' &&
    data !== null &&
    'error' in data &&
    (data as { error: unknown }).error !== undefined &&
    (data as { error: unknown }).error !== null &&
    (data as { error: unknown }).error !== false
  );
}
