/**
 * The sound alarm switch a "db" setting stands for: exactly two comma-separated parts whose
 * second is a whole number ("db,1" on, "db,0" off); any other content says nothing.
 */
export function soundSwitchValueOf(cmdContent: string | undefined): number | undefined {
  if (cmdContent === undefined) return undefined;
  const parts = cmdContent.split(',');
  if (parts.length !== 2) return undefined;
  const value = parts[1]?.trim() ?? '';
  return /^[+-]?\d+$/.test(value) ? Number.parseInt(value, 10) : undefined;
}
