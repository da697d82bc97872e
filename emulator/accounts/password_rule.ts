// 8 to 16 printable ASCII characters (letters, digits, symbols), not digits only.
const ALLOWED = /^[\x21-\x7e]{8,16}$/;
const DIGITS_ONLY = /^\d+$/;

export function meetsPasswordRule(password: string): boolean {
  return ALLOWED.test(password) && !DIGITS_ONLY.test(password);
}
