/**
 * Reads which characters an OpenType/TrueType font maps to glyphs (its cmap table, formats 4 and
 * 12), so a missing label character is caught before a tile shows an empty box.
 */
export function fontCodePoints(font: Buffer): Set<number> {
  const tableCount = font.readUInt16BE(4);
  let cmap = -1;
  for (let t = 0; t < tableCount; t++) {
    // Table records follow a 12-byte header and take 16 bytes each; the tag comes first and the
    // table's file offset sits 8 bytes in.
    const record = 12 + t * 16;
    if (font.toString('latin1', record, record + 4) === 'cmap') cmap = font.readUInt32BE(record + 8);
  }
  if (cmap < 0) throw new Error('字体没有 cmap 表');
  const codePoints = new Set<number>();
  const subtableCount = font.readUInt16BE(cmap + 2);
  for (let s = 0; s < subtableCount; s++) {
    // Subtable offsets count from the start of cmap, not of the file. Formats other than 4 and 12
    // add nothing, and the rest are merged into one set.
    const offset = cmap + font.readUInt32BE(cmap + 4 + s * 8 + 4);
    const format = font.readUInt16BE(offset);
    if (format === 4) readFormat4(font, offset, codePoints);
    else if (format === 12) readFormat12(font, offset, codePoints);
  }
  return codePoints;
}

function readFormat4(font: Buffer, offset: number, out: Set<number>): void {
  // The field holds twice the segment count, hence the halving.
  const segments = font.readUInt16BE(offset + 6) / 2;
  const ends = offset + 14;
  // The extra 2 skips a padding word between the end codes and the start codes; without it every
  // later array would be read shifted.
  const starts = ends + segments * 2 + 2;
  const deltas = starts + segments * 2;
  const rangeOffsets = deltas + segments * 2;
  for (let s = 0; s < segments; s++) {
    const end = font.readUInt16BE(ends + s * 2);
    const start = font.readUInt16BE(starts + s * 2);
    const delta = font.readInt16BE(deltas + s * 2);
    const rangeOffset = font.readUInt16BE(rangeOffsets + s * 2);
    // 0xffff closes the segment list and is not a character.
    for (let c = start; c <= end && c !== 0xffff; c++) {
      let glyph: number;
      if (rangeOffset === 0) glyph = (c + delta) & 0xffff;
      else {
        // A non-zero range offset counts in bytes from its own slot in the array, so the address
        // starts at that slot.
        const at = rangeOffsets + s * 2 + rangeOffset + (c - start) * 2;
        const raw = font.readUInt16BE(at);
        // A raw 0 means no glyph, and adding delta to it would make a missing character look
        // present.
        glyph = raw === 0 ? 0 : (raw + delta) & 0xffff;
      }
      if (glyph !== 0) out.add(c);
    }
  }
}

function readFormat12(font: Buffer, offset: number, out: Set<number>): void {
  const groups = font.readUInt32BE(offset + 12);
  for (let g = 0; g < groups; g++) {
    const at = offset + 16 + g * 12;
    const start = font.readUInt32BE(at);
    const end = font.readUInt32BE(at + 4);
    const glyph = font.readUInt32BE(at + 8);
    for (let c = start; c <= end; c++) if (glyph + (c - start) !== 0) out.add(c);
  }
}

/** The characters of text the font lacks, in order of first use. */
export function missingCharacters(font: Buffer, text: string): string[] {
  const present = fontCodePoints(font);
  // Spreading the string splits it by code point, so a character outside the BMP is looked up
  // whole.
  return [...new Set([...text])].filter((ch) => !present.has(ch.codePointAt(0) ?? 0));
}
