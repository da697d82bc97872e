/** A stay's length as hours and minutes ("1小时2分钟", "1小时"); under a minute gives "". */
export function formatStayTime(seconds: number | null | undefined): string {
  const s = Math.trunc(seconds ?? 0);
  const hours = Math.trunc(s / 3600);
  const minutes = Math.trunc((s % 3600) / 60);
  return `${hours >= 1 ? `${hours}小时` : ''}${minutes >= 1 ? `${minutes}分钟` : ''}`;
}
