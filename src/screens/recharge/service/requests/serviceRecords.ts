// Readers of the service page's own replies. They never throw; an item of the wrong shape is
// left out, a missing text reads as its default.
import {
  asList,
  asObject,
  readNonBlankText,
  readNumberText,
  readText,
  type JsonObject,
} from '../../../../models/json';

/** One parameter a biller asks for. */
export interface BillerParamRecord {
  /** The key its value is sent under. */
  paramName: string;
  paramLabel: string;
}

export function readBillerParams(v: unknown): BillerParamRecord[] {
  const out: BillerParamRecord[] = [];
  for (const item of asList(v)) {
    const paramName = readNonBlankText(item, 'param_name');
    // Without a name the value could not be sent under any key.
    if (paramName === null) continue;
    out.push({ paramName, paramLabel: readText(item, 'param_label') ?? paramName });
  }
  return out;
}

export interface MobileDetectRecord {
  operatorName: string;
  circleName: string;
}

/** null when `data` is no object: the detection counts as failed. */
export function readMobileDetect(v: unknown): MobileDetectRecord | null {
  const o = asObject(v);
  if (o === null) return null;
  return {
    operatorName: readText(o, 'operator_name') ?? '',
    circleName: readText(o, 'circle_name') ?? '',
  };
}

/** A fetched bill, kept as the server sent it. */
export type BillRecord = JsonObject;

/** The bill amount's text for the amount field; "" when the bill has none. */
export function billAmountText(bill: BillRecord): string {
  return readNumberText(bill, 'amount') ?? '';
}

export function billDisplay(bill: BillRecord): { name: string; amount: string; duedate: string } {
  return {
    name: readText(bill, 'name') ?? 'N/A',
    amount: readNumberText(bill, 'amount') ?? '0',
    duedate: readText(bill, 'duedate') ?? 'N/A',
  };
}
