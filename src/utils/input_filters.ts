/**
 * The value a digits-only input keeps after an edit. Anything but a digit is dropped; an edit
 * that would make the value longer than `maxLength` is refused when the value is already full
 * (so a keystroke past the limit changes nothing), and cut to the limit otherwise (a paste).
 */
export function filterDigitInput(previous: string, next: string, maxLength: number): string {
  const digits = next.replace(/\D+/g, '');
  if (digits.length <= maxLength) return digits;
  return previous.length >= maxLength ? previous : digits.slice(0, maxLength);
}
