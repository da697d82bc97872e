interface DecimalPattern {
  minInteger: number;
  minFraction: number;
  maxFraction: number;
}

const PATTERN = /^([#0]*)(?:\.([#0]*))?$/;

/** Reads a decimal pattern: "0" is a digit always written, "#" one written only when needed. */
function parsePattern(format: string): DecimalPattern {
  const m = PATTERN.exec(format);
  if (!m || format === '') throw new Error(`不支持的数字格式：${format}`);
  const integer = m[1];
  const fraction = m[2] ?? '';
  const zeros = (text: string) => [...text].filter((c) => c === '0').length;
  // A pattern without any "0" still writes one integer digit: "#.##" gives 0.5, not .5.
  const minInteger = zeros(format) === 0 ? 1 : zeros(integer);
  return { minInteger, minFraction: zeros(fraction), maxFraction: fraction.length };
}

export class NumUtils {
  /** Formats with a decimal pattern such as "#.##", "0.0" or "0.000000" (no grouping); absent gives "0". */
  static formatNum(value: number | null | undefined, options: { format?: string } = {}): string {
    if (value === null || value === undefined) return '0';
    if (Number.isNaN(value)) return 'NaN';
    if (!Number.isFinite(value)) return value > 0 ? '∞' : '-∞';
    const pattern = parsePattern(options.format ?? '#.##');
    const magnitude = Math.abs(value);
    // Rounding the fraction on its own keeps large integer parts exact.
    let integer = Math.trunc(magnitude);
    const scale = 10 ** pattern.maxFraction;
    let fraction = Math.round((magnitude - integer) * scale);
    if (fraction >= scale) {
      integer += 1;
      fraction -= scale;
    }
    let intText = BigInt(integer).toString();
    if (intText === '0' && pattern.minInteger === 0) intText = '';
    intText = intText.padStart(pattern.minInteger, '0');
    let fracText = pattern.maxFraction > 0 ? String(fraction).padStart(pattern.maxFraction, '0') : '';
    while (fracText.length > pattern.minFraction && fracText.endsWith('0')) fracText = fracText.slice(0, -1);
    const body = fracText ? `${intText}.${fracText}` : intText;
    const isZero = integer === 0 && fraction === 0;
    return value < 0 && !isZero ? `-${body}` : body;
  }
}
