/** Longer answers are logged by their size only: decoding them for the log would stall the screen. */
export const LOGGED_ANSWER_MAX_BYTES = 64 * 1024;

/**
 * What the response log shows of an answer: its text, only its size when long, nothing when
 * logging is off. Shared by the UI thread and the decode worker (which fetches long answers).
 */
export function answerLogTextOf(body: string | ArrayBuffer, logging: boolean): string {
  if (!logging) return '';
  if (typeof body === 'string') return body;
  if (body.byteLength > LOGGED_ANSWER_MAX_BYTES) return `（应答 ${body.byteLength} 字节，正文不记录）`;
  return new TextDecoder().decode(body);
}
