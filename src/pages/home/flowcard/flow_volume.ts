/** Kilobytes as megabytes with exactly two decimals (1536 gives "1.50"); absent gives "0". */
export function _kb2mb(kilobytes: number | undefined): string {
  if (kilobytes === undefined) return '0';
  return (kilobytes / 1024).toFixed(2);
}
