/**
 * A decimal value as the card prints it: its shortest exact decimal form with at least one
 * fractional digit (36 → "36.0", 12.5 → "12.5", 1e-7 → "0.0000001"), never in exponent form.
 */
export function decimalText(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  const text = plainDecimal(value);
  return text.includes('.') ? text : `${text}.0`;
}

/** JavaScript's shortest round-trip digits, with any exponent written out. */
function plainDecimal(value: number): string {
  const text = String(value);
  const m = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!m) return text;
  const [, sign, lead, rest = '', exponentText] = m;
  const digits = lead + rest;
  const exponent = Number(exponentText);
  if (exponent < 0) return `${sign}0.${'0'.repeat(-exponent - 1)}${digits}`;
  const integerLength = exponent + 1;
  if (digits.length <= integerLength) return sign + digits + '0'.repeat(integerLength - digits.length);
  return `${sign}${digits.slice(0, integerLength)}.${digits.slice(integerLength)}`;
}
