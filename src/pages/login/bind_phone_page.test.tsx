/*
 * Renders the binding screen anew for each test and drives it through the DOM with simulated
 * typing and clicks. It covers what only the rendered form can show: the keyboard hint, the digit
 * filter, and the link between an input and its message. Small helpers look the inputs up again at
 * each use, and a message is read through the input it belongs to.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { screenTest } from '@/test_support/screen_test';
import { BindPhonePage } from './bind_phone_page';

// Nothing here reaches the server: every press below fails validation.
screenTest({ withoutServer: true });

beforeEach(() => {
  render(<BindPhonePage query={new URLSearchParams()} extra={undefined} />);
});

const phoneInput = () => screen.getByLabelText<HTMLInputElement>('请输入手机号码');
const confirmInput = () => screen.getByLabelText<HTMLInputElement>('请确认手机号码');

/** The message shown under an input, through the link the input itself carries. */
function messageUnder(input: HTMLInputElement): string | null {
  // Null covers both an input with no link and a link to an element that is not there.
  const id = input.getAttribute('aria-describedby');
  return id === null ? null : (document.getElementById(id)?.textContent ?? null);
}

describe('BindPhonePage', () => {
  it('offers the numeric keyboard and takes digits only, at most eleven', async () => {
    const user = userEvent.setup();
    expect(phoneInput().inputMode).toBe('numeric');
    expect(confirmInput().inputMode).toBe('numeric');
    // Dropping the letters, the dash and the space leaves exactly eleven digits.
    await user.type(phoneInput(), '1a3b8-0 0138000');
    expect(phoneInput().value).toBe('13800138000');
    // The input is already full, so the 9 falls to the length limit and the x to the digit filter.
    await user.type(phoneInput(), '9x');
    expect(phoneInput().value).toBe('13800138000');
  });

  it('shows the messages under their inputs when "绑定" is pressed, not while typing', async () => {
    const user = userEvent.setup();
    // 128 would fail the number check, so the absence of an alert shows that typing does not
    // validate.
    await user.type(phoneInput(), '128');
    expect(screen.queryByRole('alert')).toBeNull();

    await user.click(screen.getByRole('button', { name: '绑定' }));
    expect(messageUnder(phoneInput())).toBe('请输入正确的手机号码');
    expect(messageUnder(confirmInput())).toBe('请确认手机号码');

    await user.clear(phoneInput());
    await user.type(phoneInput(), '13800138000');
    await user.type(confirmInput(), '13900139000');
    // Typing leaves the last press's messages as they were.
    expect(messageUnder(phoneInput())).toBe('请输入正确的手机号码');

    await user.click(screen.getByRole('button', { name: '绑定' }));
    // The second press judges both inputs again: the first message goes, and the second changes
    // from missing to mismatched.
    expect(messageUnder(phoneInput())).toBeNull();
    expect(messageUnder(confirmInput())).toBe('两次输入的手机号不一致');
    expect(screen.getAllByRole('alert')).toHaveLength(1);
  });
});
