import { UserTypeEnum } from '@/common/enums/user_type_enum';

/** The glyph a feature row shows; the view draws each one. */
export type ProfileFeatureIcon = 'family' | 'share';

/** A function of the current tracker beyond the account's own entries, opened by its path. */
export interface ProfileFeatureMenu {
  readonly title: string;
  readonly path: string;
  readonly icon: ProfileFeatureIcon;
}

/**
 * Shown in a group of their own below the account's entries, which stay as they are. A dealer
 * has no tracker of its own to offer them for.
 */
export const PROFILE_FEATURE_MENUS: readonly ProfileFeatureMenu[] = [
  { title: '家人共享', path: '/family-members', icon: 'family' },
  { title: '我的分享', path: '/my-shares', icon: 'share' },
];

export function featureMenusFor(userType: UserTypeEnum): readonly ProfileFeatureMenu[] {
  return userType === UserTypeEnum.agent ? [] : PROFILE_FEATURE_MENUS;
}
