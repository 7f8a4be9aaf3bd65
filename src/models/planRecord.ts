import { asObject, readValue } from './json';
import { textForm } from './textForm';

/** One prepaid plan of the plan table. */
export interface PlanRecord {
  /** `rs`, else `amount`, as the server sent it: a number or a text. */
  price: unknown;
  /** The price as shown. */
  priceText: string;
  /** `validity`, else `Validity`; "" when absent. */
  validity: string;
  /** `desc`, else `description`, else `details`; "" when absent. */
  description: string;
}

export interface PlanCategory {
  /** The tab label, as the server wrote the key. */
  name: string;
  plans: PlanRecord[];
}

// A key holding null counts as absent, so the next key is tried.
function firstPresent(v: unknown, keys: readonly string[]): unknown {
  for (const key of keys) {
    const value = readValue(v, key);
    if (value !== undefined && value !== null) return value;
  }
  return undefined;
}

/** A plan, or null for an item that is no object or has no price. */
export function readPlanRecord(v: unknown): PlanRecord | null {
  if (asObject(v) === null) return null;
  // An empty `rs` is taken as the price, not passed over for `amount`.
  const price = firstPresent(v, ['rs', 'amount']);
  if (price === undefined || price === '') return null;
  return {
    price,
    priceText: textForm(price),
    validity: textForm(firstPresent(v, ['validity', 'Validity'])),
    description: textForm(firstPresent(v, ['desc', 'description', 'details'])),
  };
}

/**
 * The plan table of a plan reply: `RDATA`, else `rdata`. Null when the reply holds no table.
 * Categories keep the table's order and lose the items that are not plans; a category given as
 * one object counts as a list of one, and a category left without plans is dropped.
 */
export function readPlanTable(body: unknown): PlanCategory[] | null {
  const table = asObject(firstPresent(body, ['RDATA', 'rdata']));
  if (table === null) return null;
  const categories: PlanCategory[] = [];
  for (const [name, value] of Object.entries(table)) {
    const items = Array.isArray(value) ? value : [value];
    const plans: PlanRecord[] = [];
    for (const item of items) {
      const plan = readPlanRecord(item);
      if (plan !== null) plans.push(plan);
    }
    if (plans.length > 0) categories.push({ name, plans });
  }
  return categories;
}
