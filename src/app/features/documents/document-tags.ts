/**
 * The tags after typing `text`: each comma-separated piece, trimmed and with its inner blanks kept, joins
 * the end unless it is empty or already listed (capitals counting).
 */
export function addTags(existing: readonly string[], text: string): string[] {
  const tags = [...existing];
  for (const piece of String(text ?? '').split(',')) {
    const tag = piece.trim();
    if (tag && !tags.includes(tag)) tags.push(tag);
  }
  return tags;
}
