/** The tracker stores numbers of at most this many digits. */
export const CONTACT_PHONE_MAX_LENGTH = 11;

/** Shown under the number while what was typed or pasted had more digits than fit. */
export const PHONE_TOO_LONG_HINT = `号码最多${CONTACT_PHONE_MAX_LENGTH}位`;

export interface PhoneNumberEdit {
  phone: string;
  /** PHONE_TOO_LONG_HINT when digits were left out, otherwise null. */
  hint: string | null;
}

/**
 * What the number field keeps after an edit. Anything but a digit is dropped as typed. Past 11
 * digits the first 11 stay and the hint says so, since an SOS number must never be cut without
 * the user seeing it; one more key on a full number leaves it as it was, wherever the cursor stood.
 */
export function editPhoneNumber(previous: string, next: string): PhoneNumberEdit {
  const digits = next.replace(/\D+/g, '');
  if (digits.length <= CONTACT_PHONE_MAX_LENGTH) return { phone: digits, hint: null };
  const keyOnFull = previous.length === CONTACT_PHONE_MAX_LENGTH && digits.length === previous.length + 1;
  return {
    phone: keyOnFull ? previous : digits.slice(0, CONTACT_PHONE_MAX_LENGTH),
    hint: PHONE_TOO_LONG_HINT,
  };
}
