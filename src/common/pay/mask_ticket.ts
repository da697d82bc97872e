/** A payment ticket pays an order: logs show its first characters only. */
export function maskTicket(text: string): string {
  return text.replace(/(ticket(?:=|%3D))([^&%\s]{0,4})[^&%\s]*/gi, '$1$2****');
}
