import { asList, readId, readNonBlankText, readText, readValue } from './json';

/** One operator or biller of a service, as the operator list sends it. */
export interface OperatorRecord {
  /** As the server sent it: a number or a text. */
  id: string | number;
  name: string;
  logoUrl: string | null;
  /** `is_bbps` is the number 1. */
  isBbps: boolean;
  /** The biller id of bill requests; `id` stands in when it is missing. */
  ekoOperatorId: string | number | null;
}

/** A typed view of one operator, or null for an item without an id or that is no object. */
export function readOperatorRecord(v: unknown): OperatorRecord | null {
  const id = readId(v, 'id');
  if (id === null) return null;
  return {
    id,
    name: readText(v, 'name') ?? '',
    logoUrl: readNonBlankText(v, 'logo_url'),
    isBbps: readValue(v, 'is_bbps') === 1,
    ekoOperatorId: readId(v, 'eko_operator_id'),
  };
}

export function readOperatorRecords(v: unknown): OperatorRecord[] {
  const out: OperatorRecord[] = [];
  for (const item of asList(v)) {
    const operator = readOperatorRecord(item);
    if (operator !== null) out.push(operator);
  }
  return out;
}

/** The id bill requests and the parameter path carry. */
export function billerIdOf(operator: OperatorRecord): string | number {
  return operator.ekoOperatorId ?? operator.id;
}
