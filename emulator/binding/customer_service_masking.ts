/**
 * Parameters that must never be shown in clear, with how many trailing characters stay visible:
 * a login token is a password for as long as it lasts; an ICCID keeps its last four so the staff
 * can tell which card the user means.
 */
const MASKED: ReadonlyMap<string, number> = new Map([
  ['token', 0],
  ['satoken', 0],
  ['iccid', 4],
]);

/** A parameter's value as the customer-service page may show it. */
export function shownParameter(key: string, value: string): string {
  const keep = MASKED.get(key.toLowerCase());
  if (keep === undefined || value === '') return value;
  // Short values keep nothing: four of five characters would be the value itself.
  const tail = value.length >= keep * 3 ? value.slice(value.length - keep) : '';
  return `${'*'.repeat(Math.min(8, value.length - tail.length))}${tail}（已隐藏）`;
}
