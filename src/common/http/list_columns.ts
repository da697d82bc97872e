/**
 * A long list of flat records in columns, so the decode worker can hand it to the UI thread as a
 * few transferred buffers and one string instead of thousands of cloned objects. Fields are
 * numbers, texts, booleans or small objects of numbers; an absent field (or null) stays absent.
 */
export interface ListColumns {
  count: number;
  numberKeys: string[];
  /** count × numberKeys.length, row by row; NaN = absent (JSON has no NaN). */
  numbers: Float64Array;
  textKeys: string[];
  /** count × textKeys.length lengths into `text`; -1 = absent. */
  textLengths: Int32Array;
  text: string;
  boolKeys: string[];
  /** -1 absent, 0 false, 1 true. */
  bools: Int8Array;
  objectKeys: Array<{ key: string; fields: string[] }>;
  /** count × objectKeys.length: 1 = the object is there. */
  objectPresent: Int8Array;
  /** count × (all object fields), NaN = absent. */
  objectNumbers: Float64Array;
}

type Kind = 'number' | 'text' | 'bool' | 'object';
type Row = Record<string, unknown>;

function kindOf(value: unknown): Kind | null | 'absent' {
  if (value === undefined || value === null) return 'absent';
  switch (typeof value) {
    case 'number':
      return 'number';
    case 'string':
      return 'text';
    case 'boolean':
      return 'bool';
    case 'object':
      return Array.isArray(value) ? null : 'object';
    default:
      return null;
  }
}

function isRow(value: unknown): value is Row {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** Columns of the list, or null when its records are not flat enough to pack. */
export function packList(list: readonly unknown[]): ListColumns | null {
  const kinds = new Map<string, Kind>();
  const objectFields = new Map<string, Set<string>>();
  for (const row of list) {
    if (!isRow(row)) return null;
    for (const key of Object.keys(row)) {
      const value = row[key];
      const kind = kindOf(value);
      if (kind === null) return null;
      if (kind === 'absent') continue;
      const known = kinds.get(key);
      if (known !== undefined && known !== kind) return null;
      kinds.set(key, kind);
      if (kind === 'object' && isRow(value)) {
        const fields = objectFields.get(key) ?? new Set<string>();
        for (const field of Object.keys(value)) {
          const inner = value[field];
          if (inner !== undefined && inner !== null && typeof inner !== 'number') return null;
          fields.add(field);
        }
        objectFields.set(key, fields);
      }
    }
  }
  const keysOf = (kind: Kind) => [...kinds].filter(([, k]) => k === kind).map(([key]) => key);
  const numberKeys = keysOf('number');
  const textKeys = keysOf('text');
  const boolKeys = keysOf('bool');
  const objectKeys = keysOf('object').map((key) => ({ key, fields: [...(objectFields.get(key) ?? [])] }));
  const objectWidth = objectKeys.reduce((sum, o) => sum + o.fields.length, 0);
  const count = list.length;
  const numbers = new Float64Array(count * numberKeys.length);
  const textLengths = new Int32Array(count * textKeys.length);
  const bools = new Int8Array(count * boolKeys.length);
  const objectPresent = new Int8Array(count * objectKeys.length);
  const objectNumbers = new Float64Array(count * objectWidth);
  const texts: string[] = [];
  for (let r = 0; r < count; r++) {
    const row = list[r] as Row;
    numberKeys.forEach((key, c) => {
      const v = row[key];
      numbers[r * numberKeys.length + c] = typeof v === 'number' ? v : NaN;
    });
    textKeys.forEach((key, c) => {
      const v = row[key];
      if (typeof v === 'string') texts.push(v);
      textLengths[r * textKeys.length + c] = typeof v === 'string' ? v.length : -1;
    });
    boolKeys.forEach((key, c) => {
      const v = row[key];
      bools[r * boolKeys.length + c] = typeof v === 'boolean' ? (v ? 1 : 0) : -1;
    });
    let o = r * objectWidth;
    objectKeys.forEach(({ key, fields }, c) => {
      const v = row[key];
      objectPresent[r * objectKeys.length + c] = isRow(v) ? 1 : 0;
      for (const field of fields) {
        const inner = isRow(v) ? v[field] : undefined;
        objectNumbers[o++] = typeof inner === 'number' ? inner : NaN;
      }
    });
  }
  return {
    count,
    numberKeys,
    numbers,
    textKeys,
    textLengths,
    text: texts.join(''),
    boolKeys,
    bools,
    objectKeys,
    objectPresent,
    objectNumbers,
  };
}

/** The buffers a packed list can hand over instead of copying. */
export function transferablesOf(columns: ListColumns): ArrayBuffer[] {
  return [
    columns.numbers,
    columns.textLengths,
    columns.bools,
    columns.objectPresent,
    columns.objectNumbers,
  ].map((array) => array.buffer as ArrayBuffer);
}

/** Rebuilds the records, `chunk` at a time, yielding between chunks so no task runs long. */
export async function unpackList(
  columns: ListColumns,
  yieldBetween: () => Promise<void>,
  chunk = 1000,
): Promise<Row[]> {
  const rows: Row[] = new Array<Row>(columns.count);
  let textOffset = 0;
  const { numberKeys, textKeys, boolKeys, objectKeys } = columns;
  const objectWidth = objectKeys.reduce((sum, o) => sum + o.fields.length, 0);
  for (let start = 0; start < columns.count; start += chunk) {
    if (start > 0) await yieldBetween();
    const end = Math.min(columns.count, start + chunk);
    for (let r = start; r < end; r++) {
      const row: Row = {};
      for (let c = 0; c < numberKeys.length; c++) {
        const v = columns.numbers[r * numberKeys.length + c] ?? NaN;
        if (!Number.isNaN(v)) row[numberKeys[c]] = v;
      }
      for (let c = 0; c < textKeys.length; c++) {
        const length = columns.textLengths[r * textKeys.length + c] ?? -1;
        if (length < 0) continue;
        row[textKeys[c]] = columns.text.slice(textOffset, textOffset + length);
        textOffset += length;
      }
      for (let c = 0; c < boolKeys.length; c++) {
        const v = columns.bools[r * boolKeys.length + c] ?? -1;
        if (v >= 0) row[boolKeys[c]] = v === 1;
      }
      let o = r * objectWidth;
      for (let c = 0; c < objectKeys.length; c++) {
        const { key, fields } = objectKeys[c];
        const present = columns.objectPresent[r * objectKeys.length + c] === 1;
        const inner: Record<string, number> = {};
        for (const field of fields) {
          const v = columns.objectNumbers[o++] ?? NaN;
          if (!Number.isNaN(v)) inner[field] = v;
        }
        if (present) row[key] = inner;
      }
      rows[r] = row;
    }
  }
  return rows;
}
