import { UserTypeEnum } from '@/common/enums/user_type_enum';
import type { UserInfoData } from '@/provider/user_info_data';

/** Who is asking, as the customer-service staff see it. */
export interface UserDescription {
  /** The user type's wire value: "4", "5" or "1". */
  loginType: string;
  loginAccount: string;
  client: string;
  systemInfo: string;
}

/**
 * The description of the signed-in user, or null when the user info names no known type (such a
 * user cannot be described, and the page stays empty).
 */
export function describeUser(
  userInfo: UserInfoData,
  currentImei: string | undefined,
  appName: string,
  systemInfo: string,
): UserDescription | null {
  const type = UserTypeEnum.fromValueOrNone(userInfo.type);
  if (type === UserTypeEnum.none) return null;
  const loginAccount =
    type === UserTypeEnum.phone
      ? (userInfo.phone ?? '')
      : type === UserTypeEnum.device
        ? (currentImei ?? '')
        : (userInfo.nickname ?? '');
  return { loginType: type.value, loginAccount, client: `${appName}App`, systemInfo };
}

const BUSINESS_PARAM = 'businessParam';

function isAbsoluteUrl(text: string): boolean {
  try {
    new URL(text);
    return true;
  } catch {
    return false;
  }
}

function describe(d: UserDescription): string {
  return `loginType:${d.loginType},loginAccount:${d.loginAccount},client:${d.client},systemInfo:${d.systemInfo}`;
}

function keyOf(segment: string): string {
  const raw = segment.split('=', 1)[0] ?? '';
  try {
    return decodeURIComponent(raw.replaceAll('+', ' '));
  } catch {
    return raw;
  }
}

/**
 * The server's address with the description added to its `businessParam`. The address is taken
 * as given, already encoded: only the added text is encoded, and every other part of it (other
 * parameters, their order and escapes, the fragment) is kept byte for byte. Null when the
 * address is not an absolute URL.
 */
export function customerServiceAddress(serverUrl: string, description: UserDescription): string | null {
  if (!isAbsoluteUrl(serverUrl)) return null;
  const hashAt = serverUrl.indexOf('#');
  const beforeHash = hashAt < 0 ? serverUrl : serverUrl.slice(0, hashAt);
  const hash = hashAt < 0 ? '' : serverUrl.slice(hashAt);
  const queryAt = beforeHash.indexOf('?');
  const base = queryAt < 0 ? beforeHash : beforeHash.slice(0, queryAt);
  const segments =
    queryAt < 0
      ? []
      : beforeHash
          .slice(queryAt + 1)
          .split('&')
          .filter((s) => s !== '');
  const added = describe(description);
  const index = segments.findIndex((s) => keyOf(s) === BUSINESS_PARAM);
  const existing = index < 0 ? undefined : segments[index];
  if (existing === undefined) {
    // No earlier value: the description starts it.
    segments.push(`${BUSINESS_PARAM}=${encodeURIComponent(added)}`);
  } else {
    const old = existing.includes('=') ? existing : `${existing}=`;
    segments[index] = old + encodeURIComponent(`,${added}`);
  }
  return `${base}?${segments.join('&')}${hash}`;
}
