// Mainland mobile numbers: eleven digits, 1 then 3-9.
const MOBILE = /^1[3456789]\d{9}$/;

export function isMobileNumber(text: string): boolean {
  return MOBILE.test(text);
}
