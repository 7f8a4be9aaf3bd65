// The plan sheet's pure rules: what a reply shows, how a description becomes feature lines, which
// cards carry a badge and what a chosen plan hands back.
import { asObject } from '../../models/json';
import { readPlanTable, type PlanCategory, type PlanRecord } from '../../models/planRecord';
import { parseAmount } from '../../utils/decimal';

export const PLANS_FAILED_MESSAGE = 'Failed to load plans. Please try again.';
export const NO_PLANS_MESSAGE = 'No plans available for this operator/circle.';

export type PlansReply = { plans: PlanCategory[] } | { error: string };

/** What the sheet shows for a plan reply's body; the reply's `status` and `message` are not read. */
export function readPlansReply(body: unknown): PlansReply {
  if (asObject(body) === null) return { error: PLANS_FAILED_MESSAGE };
  const plans = readPlanTable(body);
  return plans === null ? { error: NO_PLANS_MESSAGE } : { plans };
}

const MAX_FEATURES = 4;
const MAX_SINGLE_LINE = 80;

function pieces(text: string, separator: string): string[] {
  return text
    .split(separator)
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '')
    .slice(0, MAX_FEATURES);
}

/** A description's feature lines: "|" separates before ",", and either gives four lines at most. */
export function _parseFeatures(description: string): string[] {
  if (description === '') return [];
  if (description.includes('|')) return pieces(description, '|');
  if (description.includes(',')) return pieces(description, ',');
  if (description.length > MAX_SINGLE_LINE) {
    return [`${description.slice(0, MAX_SINGLE_LINE)}...`];
  }
  return [description];
}

/**
 * The amount a plan fills in, or null when its price does not read as a positive number: such a
 * plan offers no recharge, rather than filling the amount with 0.
 */
export function planPrice(plan: PlanRecord): number | null {
  return parseAmount(plan.price);
}

export type PlanBadge = 'bestSeller' | 'recommended';

/** Only the first two plans of the first category carry a badge. */
export function planBadge(categoryIndex: number, planIndex: number): PlanBadge | null {
  if (categoryIndex !== 0) return null;
  if (planIndex === 0) return 'bestSeller';
  if (planIndex === 1) return 'recommended';
  return null;
}
