import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { screenTest, useScreenFakeTimers } from '@/test_support/screen_test';
import { ForgotPasswordPage } from './forgot_password_page';

screenTest();

beforeEach(() => {
  render(<ForgotPasswordPage query={new URLSearchParams()} extra={undefined} />);
});

/** The real timer, kept before any test fakes them. */
const realSetTimeout = globalThis.setTimeout;

/**
 * Lets the real request run while the screen's timers are fake: waits on the real clock until
 * the check passes. The fake clock stands still meanwhile, so the countdown does not move.
 */
async function untilTrue(check: () => boolean): Promise<void> {
  for (let turn = 0; !check(); turn++) {
    if (turn > 800) throw new Error('condition never held');
    await act(() => new Promise<void>((resolve) => realSetTimeout(resolve, 5)));
  }
}

const codeButton = () => screen.getByRole('button', { name: /获取验证码|s后重新获取/ });

describe('ForgotPasswordPage', () => {
  it('asks for the number under its input when "获取验证码" is pressed without one', () => {
    fireEvent.click(codeButton());
    const input = screen.getByLabelText('请输入手机号码');
    expect(document.getElementById(input.getAttribute('aria-describedby') ?? '')?.textContent).toBe(
      '请输入手机号码',
    );
    // This button does not ask for the code.
    expect(screen.getByLabelText('请输入验证码').getAttribute('aria-describedby')).toBeNull();
  });

  it('shows the countdown on the button once a code was sent', async () => {
    useScreenFakeTimers();
    fireEvent.change(screen.getByLabelText('请输入手机号码'), { target: { value: '13900139000' } });
    fireEvent.change(screen.getByLabelText('请输入验证码'), { target: { value: '1234567x' } });
    expect(screen.getByLabelText<HTMLInputElement>('请输入验证码').value).toBe('123456');
    fireEvent.click(codeButton());
    await untilTrue(() => codeButton().textContent !== '获取验证码');
    expect(codeButton().textContent).toBe('60s后重新获取');
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(codeButton().textContent).toBe('59s后重新获取');
    act(() => {
      vi.advanceTimersByTime(59_000);
    });
    expect(codeButton().textContent).toBe('获取验证码');
  });
});
