import { randomBytes } from 'node:crypto';
import { digest } from '../auth/secret_digest';

/** 24 random bytes: 192 bits, written as 32 URL-safe characters. */
const TOKEN_BYTES = 24;
/** Characters of the token the owner's list shows; the other 168 bits stay unguessable. */
const HINT_LENGTH = 4;

export interface NewShareToken {
  token: string;
  digest: string;
  hint: string;
}

export function newShareToken(): NewShareToken {
  const token = randomBytes(TOKEN_BYTES).toString('base64url');
  return { token, digest: digest(token), hint: token.slice(0, HINT_LENGTH) };
}

export const SHARE_PATH = '/s/';

/** The viewer's address of a token. */
export function shareUrl(origin: string, token: string): string {
  return `${origin}${SHARE_PATH}${token}`;
}

/** What the owner's list shows instead of the link: the token is kept only as its digest. */
export function hiddenShareUrl(origin: string, hint: string): string {
  return `${origin}${SHARE_PATH}${hint}…`;
}
