import { asList, asObject, readId, readText } from './json';

/** One service offered to the user; `id` selects its operators ("/operators/" + id). */
export interface ServiceCategory {
  id: string | number;
  name: string;
}

/** A typed view of one category, or null for an item without an id or that is no object. */
export function readServiceCategory(v: unknown): ServiceCategory | null {
  const o = asObject(v);
  if (o === null) return null;
  const id = readId(o, 'id');
  if (id === null) return null;
  return { id, name: readText(o, 'name') ?? '' };
}

export function readServiceCategories(v: unknown): ServiceCategory[] {
  const out: ServiceCategory[] = [];
  for (const item of asList(v)) {
    const c = readServiceCategory(item);
    if (c !== null) out.push(c);
  }
  return out;
}

/**
 * The first category, in list order, whose lower-cased name holds any of the keywords: the
 * category order decides, not the keyword order.
 */
export function firstCategoryMatching(
  categories: readonly ServiceCategory[],
  keywords: readonly string[],
): ServiceCategory | null {
  for (const category of categories) {
    const name = String(category.name ?? '').toLowerCase();
    if (keywords.some((keyword) => name.includes(keyword))) return category;
  }
  return null;
}
