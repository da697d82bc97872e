/** The answer envelope's `code` values the app acts on. Every other code is a refusal. */
export const EnvelopeCode = {
  ok: 200,
  /** The login is no longer valid; the client ends it (see HttpInterceptor). */
  loginExpired: 403,
  /** A device-number login whose account must bind a phone number first. */
  mustBindPhone: 10001,
  /** The account has no tracker (the device-info answer). */
  noDevice: 60001,
} as const;
