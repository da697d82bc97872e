/*
 * Draws the profile tab from a _ProfilePageState: a header with the account and its pills, the
 * panel of account functions and, when there are any, a second panel of feature entries. The
 * component decides nothing itself: it reads texts and lists from the state on each render and
 * hands every tap back to it. The two icon tables turn the glyph names in the menu data into
 * elements, which keeps the menu definitions free of JSX.
 */
import { List } from 'antd-mobile';
import {
  AddCircleOutline,
  BellOutline,
  BillOutline,
  CheckShieldOutline,
  FileOutline,
  InformationCircleOutline,
  LinkOutline,
  LockOutline,
  MinusCircleOutline,
  TeamOutline,
  UpCircleOutline,
} from 'antd-mobile-icons';
import type { ReactNode } from 'react';
import { usePageState } from '@/common/page/use_page_state';
import type { ProfileFeatureIcon } from './profile_feature_menus';
import type { ProfileMenuIcon } from './profile_page_mixin';
import { _ProfilePageState } from './profile_page_state';
import './profile_page.css';

/** The icon sets hold no sign-out glyph: a door with an arrow leaving it. */
function LogOutGlyph() {
  // Sized in em and stroked with currentColor, so it takes its size and colour from the
  // surrounding text. It is hidden from screen readers because the row's title already names the
  // action.
  return (
    <svg width="1em" height="1em" viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth={1.6} strokeLinecap="round" strokeLinejoin="round" aria-hidden>
      <path d="M14 4H6.5A1.5 1.5 0 0 0 5 5.5v13A1.5 1.5 0 0 0 6.5 20H14" />
      <path d="M10 12h10M16.5 8.5 20 12l-3.5 3.5" />
    </svg>
  );
}

/**
 * The Record type demands an entry for each glyph name, so adding a name to ProfileMenuIcon
 * without a glyph here fails type checking. The values are functions, so an element is made only
 * when a row is drawn.
 */
const ICONS: Record<ProfileMenuIcon, () => ReactNode> = {
  addCircle: () => <AddCircleOutline />,
  removeCircle: () => <MinusCircleOutline />,
  receipt: () => <BillOutline />,
  lockClosed: () => <LockOutline />,
  notifications: () => <BellOutline />,
  documentText: () => <FileOutline />,
  shieldCheckmark: () => <CheckShieldOutline />,
  cloudUpload: () => <UpCircleOutline />,
  informationCircle: () => <InformationCircleOutline />,
  logOut: () => <LogOutGlyph />,
};

/**
 * Keyed by the feature rows' own union of names, so the two sets of glyphs can grow independently.
 */
const FEATURE_ICONS: Record<ProfileFeatureIcon, () => ReactNode> = {
  family: () => <TeamOutline />,
  share: () => <LinkOutline />,
};

/** The third tab: the signed-in account and its functions. The tab shell keeps it mounted. */
export function ProfilePage() {
  // Given as a factory, so a render does not itself build a new state.
  const state = usePageState(() => new _ProfilePageState());
  // Tested for truth below, so an empty text draws no pill.
  const kind = state.loginKindText;
  // Compared with null below, so unlike the login kind an empty string would still draw a pill.
  const boundPhone = state.boundPhoneText;
  return (
    // The page scrolls as a whole: focusable so a keyboard can scroll it, named by its tab.
    <div className="profile-page" tabIndex={0} role="region" aria-label="我的">
      <header className="profile-page__header">
        <img className="profile-page__logo" src="/assets/images/zebo/logo/zebo_logo_120.png" width={80} height={80} alt="Zebolink" />
        <div className="profile-page__account" data-testid="profile-account">
          {state.accountText}
        </div>
        <div className="profile-page__pills">
          {kind && <span className="profile-page__pill">{kind}</span>}
          {boundPhone !== null && <span className="profile-page__pill">{boundPhone}</span>}
        </div>
      </header>
      <div className="profile-page__panel">
        <List>
          {state.menuList.map((menu) => (
            <List.Item
              key={menu.code}
              prefix={<span className="profile-page__icon">{ICONS[menu.icon]()}</span>}
              onClick={() => void state._onMenuCellClick(menu)}
            >
              {menu.title}
            </List.Item>
          ))}
        </List>
      </div>
      {state.featureMenuList.length > 0 && (
        <div className="profile-page__panel profile-page__panel--features">
          <List>
            {state.featureMenuList.map((menu) => (
              <List.Item
                key={menu.path}
                prefix={<span className="profile-page__icon">{FEATURE_ICONS[menu.icon]()}</span>}
                onClick={() => state._onFeatureMenuClick(menu)}
              >
                {menu.title}
              </List.Item>
            ))}
          </List>
        </div>
      )}
    </div>
  );
}
