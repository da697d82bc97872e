/**
 * Moves a date by whole months, keeping its day of the month; a day the new month does not have
 * rolls over into the next one (31 January + 1 month is 3 March, or 2 March in a leap year).
 * The result is at local midnight.
 */
export function addMonth(date: Date, n: number): Date {
  let year = date.getFullYear();
  let month = date.getMonth() + 1 + n;
  while (month > 12) {
    month -= 12;
    year += 1;
  }
  while (month < 1) {
    month += 12;
    year -= 1;
  }
  const result = new Date(2000, 0, 1);
  // setFullYear, unlike the Date constructor, does not read years 0..99 as 1900..1999.
  result.setFullYear(year, month - 1, date.getDate());
  return result;
}

export const DateExtension = { addMonth };
