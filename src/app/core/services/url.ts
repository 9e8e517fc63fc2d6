/** One path segment from an id or route parameter, encoded so it cannot change the address. */
export function segment(value: string | number): string {
  return encodeURIComponent(String(value));
}

/** A folder id as a path segment; anything other than digits asks for the top level. */
export function folderSegment(id: unknown): string {
  const text = typeof id === 'number' ? String(id) : typeof id === 'string' ? id.trim() : '';
  return /^\d+$/.test(text) ? text : '0';
}
