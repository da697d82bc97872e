/** An ARGB colour with its channels 0..255 and the text a style sheet takes. */
export class ArgbColor {
  constructor(
    readonly a: number,
    readonly r: number,
    readonly g: number,
    readonly b: number,
  ) {}

  /** 0xAARRGGBB as an unsigned 32-bit number. */
  get value(): number {
    return ((this.a << 24) | (this.r << 16) | (this.g << 8) | this.b) >>> 0;
  }

  /** "#RRGGBB" when opaque, otherwise "rgba(r, g, b, alpha)". */
  get css(): string {
    if (this.a === 255) {
      return `#${[this.r, this.g, this.b].map((c) => c.toString(16).padStart(2, '0')).join('').toUpperCase()}`;
    }
    const alpha = Math.round((this.a / 255) * 1000) / 1000;
    return `rgba(${this.r}, ${this.g}, ${this.b}, ${alpha})`;
  }
}

function parseHex(digits: string): number {
  // parseInt would quietly stop at the first bad digit; a colour text must be all hex.
  if (!/^[0-9a-fA-F]+$/.test(digits)) throw new SyntaxError(`Invalid radix-16 number: ${digits}`);
  return parseInt(digits, 16);
}

export class ColorUtils {
  /** "#RRGGBB" (opaque) or "#AARRGGBB"; every "#" is ignored. */
  static hexToColor(hex: string): ArgbColor {
    let digits = hex.replaceAll('#', '');
    if (digits.length === 6) digits = `FF${digits}`;
    else if (digits.length !== 8) throw new Error(`Invalid hex color: ${digits}`);
    const value = parseHex(digits);
    return new ArgbColor((value >>> 24) & 0xff, (value >>> 16) & 0xff, (value >>> 8) & 0xff, value & 0xff);
  }
}
