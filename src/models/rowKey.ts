import { readId } from './json';

/**
 * The keys of a list's rows, one per record in order: the text of the record's id where it has a
 * plain one (a text or a finite number), else its place in the list. Every key is distinct, so a
 * repeated or missing id can neither merge two rows nor throw while the list is drawn.
 */
export function rowKeys(records: readonly unknown[], key = 'id'): string[] {
  const seen = new Set<string>();
  return records.map((record, index) => {
    const id = readId(record, key);
    const base = id === null ? `row:${index}` : `id:${String(id)}`;
    let candidate = base;
    for (let copy = 2; seen.has(candidate); copy += 1) candidate = `${base}#${copy}`;
    seen.add(candidate);
    return candidate;
  });
}
