// How typed text finds an option: case, width (full-width brackets and letters) and blanks do
// not matter, and every word typed must appear somewhere in the label.

function folded(text: string): string {
  return text.normalize('NFKC').toLowerCase();
}

export function searchWords(query: string): string[] {
  return folded(query)
    .split(/\s+/)
    .filter((word) => word !== '');
}

export function matchesSearch(label: string, words: readonly string[]): boolean {
  if (words.length === 0) return true;
  const text = folded(label).replace(/\s+/g, '');
  return words.every((word) => text.includes(word));
}

/** The options whose labels match the query, in their own order. */
export function filterOptions<T extends { label: string }>(
  options: readonly T[],
  query: string,
): readonly T[] {
  const words = searchWords(query);
  return words.length === 0 ? options : options.filter((o) => matchesSearch(o.label, words));
}
