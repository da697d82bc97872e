import { randomInt } from 'node:crypto';

/** Letters and digits that cannot be misread for one another, all in the QR code's compact set. */
const CODE_ALPHABET = '23456789ABCDEFGHJKLMNPQRSTUVWXYZ';
/** 16 characters of 32: 80 random bits. */
const CODE_LENGTH = 16;
const SEPARATOR = ':';

/** What a bind request names: a tracker number, with the binding code when it came from a label. */
export interface BindTarget {
  imei: string;
  code: string | null;
}

/** A fresh binding code for a tracker's label. */
export function newBindingCode(): string {
  let code = '';
  for (let i = 0; i < CODE_LENGTH; i++) code += CODE_ALPHABET[randomInt(CODE_ALPHABET.length)];
  return code;
}

/** The text of a tracker's QR label: its number and its binding code. */
export function labelText(imei: string, code: string): string {
  return `${imei}${SEPARATOR}${code}`;
}

/** A typed number, or a scanned label's number and code. */
export function parseBindTarget(text: string): BindTarget {
  const at = text.lastIndexOf(SEPARATOR);
  if (at === -1) return { imei: text, code: null };
  return { imei: text.slice(0, at), code: text.slice(at + 1) };
}
