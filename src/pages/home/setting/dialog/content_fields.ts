/** The fields of a current setting: split at every comma, the code first. Empty text: none. */
export function contentFields(content: string): string[] {
  return content === '' ? [] : content.split(',');
}

/** A whole number written in decimal digits, or undefined. */
export function parseWhole(field: string | undefined): number | undefined {
  if (field === undefined || !/^\s*[+-]?\d+\s*$/.test(field)) return undefined;
  const value = Number(field);
  return Number.isSafeInteger(value) ? value : undefined;
}

/** A decimal number (12, 12.5, -3), or undefined. */
export function parseDecimal(field: string | undefined): number | undefined {
  if (field === undefined || !/^\s*[+-]?(\d+(\.\d*)?|\.\d+)\s*$/.test(field)) return undefined;
  return Number(field);
}

/** Hours and minutes as two digits each, joined by `separator` ("22:00", or "2200" in a content). */
export function hourMinuteText(hour: number, minute: number, separator: string): string {
  return `${String(hour).padStart(2, '0')}${separator}${String(minute).padStart(2, '0')}`;
}
