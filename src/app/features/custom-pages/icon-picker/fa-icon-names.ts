/**
 * The icon names of a Font Awesome 4 stylesheet: every `.fa-<name>:before` selector (aliases
 * included), once each, in alphabetical order. Helper classes (sizes, spin, stack) draw nothing and
 * have no `:before` rule, so they never appear.
 */
export function faIconNames(css: string): string[] {
  const names = new Set<string>();
  for (const match of css.matchAll(/\.fa-([a-z0-9]+(?:-[a-z0-9]+)*):{1,2}before\b/g)) names.add(match[1]!);
  return [...names].sort();
}

/** The names matching a search: every word of the query in the name; blanks and hyphens separate words. */
export function filterIconNames(names: readonly string[], query: string): string[] {
  const words = query.toLowerCase().split(/[\s-]+/).filter(Boolean);
  if (!words.length) return [...names];
  return names.filter((name) => words.every((word) => name.includes(word)));
}
