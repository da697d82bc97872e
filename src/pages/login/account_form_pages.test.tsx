/*
 * Checks what the account screens have in common, with one table row per screen. The first group
 * draws each page and compares its texts, their order and its masked inputs with the row. The
 * second group opens and closes the state objects without a page and compares the page events they
 * report. No request is sent in either group.
 */
import { render, screen } from '@testing-library/react';
import type { ComponentType } from 'react';
import { describe, expect, it } from 'vitest';
import type { PageState } from '@/common/page/page_state';
import type { RouteProps } from '@/common/page/route';
import { screenTest } from '@/test_support/screen_test';
import { AgentLoginPage } from './agent_login_page';
import { _AgentLoginPageState } from './agent_login_page_state';
import { BindPhonePage } from './bind_phone_page';
import { _BindPhonePageState } from './bind_phone_page_state';
import { ChangePasswordLogonPage } from './change_password_logon_page';
import { _ChangePasswordLogonPageState } from './change_password_logon_page_state';
import { ChangePasswordPage } from './change_password_page';
import { _ChangePasswordPageState } from './change_password_page_state';
import { ForgotPasswordPage } from './forgot_password_page';
import { _ForgotPasswordPageState } from './forgot_password_page_state';
import { ResetPasswordPage } from './reset_password_page';
import { _ResetPasswordPageState } from './reset_password_page_state';

/**
 * Written out here and not imported from the form rules, so that an accidental change of the shown
 * text makes these cases fail.
 */
const HINT = '8-16位英文字母、数字、字符组合，不能是纯数字';

// Nothing here reaches the server: the screens are only drawn, opened and closed.
const t = screenTest({ withoutServer: true });

/** Each screen's texts in reading order, and which of its inputs are masked. */
const SCREENS: Array<[string, ComponentType<RouteProps>, string, string[], string[]]> = [
  [
    'agent login',
    AgentLoginPage,
    '?',
    ['代理商登录', '请输入代理商账号', '请输入密码', '登录'],
    ['请输入密码'],
  ],
  [
    'phone binding',
    BindPhonePage,
    '?',
    ['绑定手机', '绑定手机后，您可以使用手机号登录', '请输入手机号码', '请确认手机号码', '绑定'],
    [],
  ],
  [
    'recovery',
    ForgotPasswordPage,
    '?',
    ['忘记密码', '请输入手机号码', '请输入验证码', '获取验证码', '确定'],
    [],
  ],
  [
    'reset',
    ResetPasswordPage,
    '?uuid=u&phone=13800138000',
    ['修改密码', HINT, '请输入新密码', '请确认新密码', '确定'],
    ['请输入新密码', '请确认新密码'],
  ],
  [
    'signed-in change',
    ChangePasswordLogonPage,
    '?',
    ['修改密码', HINT, '请输入旧密码', '请输入新密码', '请确认新密码', '确定'],
    ['请输入旧密码', '请输入新密码', '请确认新密码'],
  ],
  [
    'weak-password change',
    ChangePasswordPage,
    '?',
    [
      '修改密码',
      '当前密码较弱，请修改密码后再使用',
      '请输入旧密码',
      '请输入新密码',
      '请确认新密码',
      HINT,
      '确定',
    ],
    ['请输入旧密码', '请输入新密码', '请确认新密码'],
  ],
];

/** The visible texts and input hints of the page, in document order. */
function readingOrder(container: HTMLElement): string[] {
  // Collects texts from leaf elements, because a parent's `textContent` repeats that of its
  // children. Text standing beside child elements in the same parent is therefore not collected.
  // Inputs have no text content, so their placeholder is taken, and empty leaves are skipped.
  const out: string[] = [];
  // The walker starts at the container but `nextNode` moves on to its first descendant, so the
  // container itself is not listed.
  const walker = document.createTreeWalker(container, NodeFilter.SHOW_ELEMENT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const element = node as HTMLElement;
    if (element instanceof HTMLInputElement) out.push(element.placeholder);
    else if (element.children.length === 0 && element.textContent) out.push(element.textContent);
  }
  return out;
}

describe('the account screens', () => {
  it.each(SCREENS)(
    'the %s screen reads in order and masks its password inputs',
    (_name, Page, query, texts, masked) => {
      // `URLSearchParams` drops the leading "?", so a bare "?" means no parameters. The reset row
      // is the one that passes any: `uuid` and `phone`.
      const { container } = render(<Page query={new URLSearchParams(query)} extra={undefined} />);
      // Compares the complete list, so an added, missing or moved text fails the case, not just a
      // changed one.
      expect(readingOrder(container)).toEqual(texts);
      // Looks inputs up by label, so a password input without one would be missed and fail the
      // comparison. The label pattern can match other elements too, which is why the type is
      // checked as well. Screens without masked inputs end up with an empty list.
      const maskedInputs = screen
        .queryAllByLabelText(/.+/)
        .filter((e) => e instanceof HTMLInputElement && e.type === 'password');
      expect(maskedInputs.map((e) => (e as HTMLInputElement).placeholder)).toEqual(masked);
    },
  );

  // The paths are spelled out, so renaming a state's page name shows up here. The reset state is
  // given its two values directly, as no query is parsed without a page.
  it.each<[string, () => PageState]>([
    ['/agent-login', () => new _AgentLoginPageState()],
    ['/bind-phone', () => new _BindPhonePageState()],
    ['/forgot-password', () => new _ForgotPasswordPageState()],
    ['/reset-password', () => new _ResetPasswordPageState('u', '13800138000')],
    ['/change-password-logon', () => new _ChangePasswordLogonPageState()],
    ['/change-password', () => new _ChangePasswordPageState()],
  ])('reports the page %s when it opens and closes', (page, create) => {
    const state = create();
    // `onFirstFrame` is left out: the start event has to come from `initState` and the end event
    // from `dispose`.
    state.initState();
    state.dispose();
    // An exact match, so an event reported twice or in the wrong order fails too.
    expect(t.app.pageEvents).toEqual([
      { kind: 'start', page },
      { kind: 'end', page },
    ]);
  });
});
