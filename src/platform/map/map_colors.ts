/** A colour as Leaflet takes it: "#RRGGBB" plus an opacity. */
export interface LeafletColor {
  color: string;
  opacity: number;
}

/**
 * Reads "#RRGGBB" (opaque) and "#AARRGGBB" (alpha first, as the phone map SDKs write it).
 * Anything else is passed through as a CSS colour, opaque.
 */
export function parseMapColor(text: string): LeafletColor {
  const long = /^#([0-9a-f]{2})([0-9a-f]{6})$/i.exec(text);
  if (long) return { color: `#${long[2]}`, opacity: Number.parseInt(long[1] ?? 'ff', 16) / 255 };
  return { color: text, opacity: 1 };
}
