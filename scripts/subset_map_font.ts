// Regenerates the basemap's label font: the Simplified Chinese face of Noto Sans CJK (OFL), cut down
// to exactly the characters the map's names use (emulator/map/map_names.ts). Run after adding a
// name:  tsx scripts/subset_map_font.ts [path to NotoSansCJK-Regular.ttc]
// Needs Debian's fonts-noto-cjk (or the TTC from the Noto project) only here, never at run time.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import subsetFont from 'subset-font';
import { missingCharacters } from '../emulator/map/fonts/font_cmap';
import { MAP_FONT_FILE } from '../emulator/map/fonts/map_font_file';
import { labelCharacters } from '../emulator/map/map_names';

const DEFAULT_COLLECTION = '/usr/share/fonts/opentype/noto/NotoSansCJK-Regular.ttc';
/** Faces in Noto Sans CJK's collection: JP, KR, SC, TC, HK. SC draws mainland forms. */
const SC_FACE = 2;

/** One face of a TrueType/OpenType collection as a stand-alone font file. */
function extractFace(collection: Buffer, face: number): Buffer {
  if (collection.toString('latin1', 0, 4) !== 'ttcf') throw new Error('不是字体集合 (TTC) 文件');
  const faceOffset = collection.readUInt32BE(12 + face * 4);
  const tableCount = collection.readUInt16BE(faceOffset + 4);
  const headerSize = 12 + tableCount * 16;
  const tables: Array<{ record: Buffer; data: Buffer }> = [];
  for (let t = 0; t < tableCount; t++) {
    const record = collection.subarray(faceOffset + 12 + t * 16, faceOffset + 28 + t * 16);
    const offset = record.readUInt32BE(8);
    const length = record.readUInt32BE(12);
    tables.push({ record: Buffer.from(record), data: collection.subarray(offset, offset + length) });
  }
  const parts: Buffer[] = [Buffer.from(collection.subarray(faceOffset, faceOffset + 12))];
  let at = headerSize;
  const bodies: Buffer[] = [];
  for (const table of tables) {
    table.record.writeUInt32BE(at, 8);
    parts.push(table.record);
    const padded = Buffer.alloc(Math.ceil(table.data.length / 4) * 4);
    table.data.copy(padded);
    bodies.push(padded);
    at += padded.length;
  }
  return Buffer.concat([...parts, ...bodies]);
}

async function main(): Promise<void> {
  const source = process.argv[2] ?? DEFAULT_COLLECTION;
  const text = labelCharacters();
  const face = extractFace(readFileSync(source), SC_FACE);
  const subset = await subsetFont(face, text, { targetFormat: 'sfnt' });
  const missing = missingCharacters(subset, text);
  if (missing.length > 0) throw new Error(`字体缺少字符: ${missing.join('')}`);
  writeFileSync(MAP_FONT_FILE, subset);
  console.log(
    `${text.length} 个字符, ${(subset.length / 1024).toFixed(0)} KB -> ${path.relative(process.cwd(), MAP_FONT_FILE)}`,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
