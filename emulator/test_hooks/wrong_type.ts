/** A value of another JSON type than the given one: number↔string, boolean/object/array→string. */
export function otherTypeValue(value: unknown): unknown {
  if (typeof value === 'number') return String(value);
  if (typeof value === 'string') {
    const n = Number(value);
    return value.trim() !== '' && Number.isFinite(n) ? n : value.length;
  }
  if (typeof value === 'boolean') return String(value);
  if (value === null) return 0;
  return JSON.stringify(value);
}

function isContainer(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

/** Replaces the value at a dotted path ("data.deviceInfo.csq", "rows.0.name"); false when absent. */
export function replaceWithOtherType(body: unknown, dottedPath: string): boolean {
  const keys = dottedPath.split('.');
  const last = keys.pop();
  let node: unknown = body;
  for (const key of keys) {
    if (!isContainer(node) || !(key in node)) return false;
    node = node[key];
  }
  if (last === undefined || !isContainer(node) || !(last in node)) return false;
  node[last] = otherTypeValue(node[last]);
  return true;
}
