import { asList, readId, readText } from './json';

/** One telecom circle of the circle list. */
export interface CircleRecord {
  id: string | number | null;
  name: string;
  operatorLocationId: string | number | null;
}

/** A typed view of one circle, or null for an item that carries neither id. */
export function readCircleRecord(v: unknown): CircleRecord | null {
  const id = readId(v, 'id');
  const operatorLocationId = readId(v, 'operator_location_id');
  if (id === null && operatorLocationId === null) return null;
  return { id, name: readText(v, 'name') ?? '', operatorLocationId };
}

export function readCircleRecords(v: unknown): CircleRecord[] {
  const out: CircleRecord[] = [];
  for (const item of asList(v)) {
    const circle = readCircleRecord(item);
    if (circle !== null) out.push(circle);
  }
  return out;
}

/** The `circle_id` of a recharge: the location id, else the id; "" without a circle. */
export function circleIdOf(circle: CircleRecord | null): string | number {
  return circle?.operatorLocationId ?? circle?.id ?? '';
}
