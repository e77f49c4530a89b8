// A value written out as text the way the error views show it: maps as {key: value, ...} in their own
// key order, lists as [a, b], texts without quotes, null as null, whole numbers from a real literal
// with ".0" ({code: 500, message: Busy, data: null}).
import { jsonTextForm } from "../../utils/json";

/**
 * The display form of a decoded value or of a failure. Throws a RangeError for a value that holds
 * itself (it has no finite form).
 */
export function displayForm(value: unknown): string {
  if (value instanceof Error) return String(value);
  assertAcyclic(value, []);
  return jsonTextForm(value);
}

function assertAcyclic(value: unknown, path: object[]): void {
  if (typeof value !== "object" || value === null) return;
  if (path.includes(value)) throw new RangeError("a value that holds itself has no display form");
  path.push(value);
  for (const item of Object.values(value)) assertAcyclic(item, path);
  path.pop();
}
