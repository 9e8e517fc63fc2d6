/**
 * The text of a field that showed the marker, after one edit: the marker gives way to what was
 * typed or pasted (`typed`, the input event's text), or to the text added around it; a deletion
 * empties the field. Null when the field did not show the marker or still does.
 */
export function replaceMarker(previous: unknown, next: string, marker: string, typed?: string | null): string | null {
  if (previous !== marker || next === marker) return null;
  if (typeof typed === 'string' && typed !== '') return typed;
  let start = 0;
  while (start < next.length && start < marker.length && next[start] === marker[start]) start++;
  let end = 0;
  while (end < next.length - start && end < marker.length - start && next[next.length - 1 - end] === marker[marker.length - 1 - end]) end++;
  return next.slice(start, next.length - end);
}
