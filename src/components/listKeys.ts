/**
 * One key per row, unique within the list: the row's own id where it has one (a repeat of it
 * gets a count after it), its place where it has none. Rows keep their key when others move.
 */
export function uniqueKeys(ids: readonly string[]): string[] {
  const used = new Set<string>();
  return ids.map((id, index) => {
    const base = id !== '' ? `id:${id}` : `row:${index}`;
    let key = base;
    for (let repeat = 2; used.has(key); repeat += 1) key = `${base}#${repeat}`;
    used.add(key);
    return key;
  });
}
