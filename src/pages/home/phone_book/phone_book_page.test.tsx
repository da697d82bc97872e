import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DeviceInfoNotifier } from '@/provider/device_info_notifier';
import { DEMO } from '@/test_support/api_fixtures';
import { screenTest } from '@/test_support/screen_test';
import { PhoneBookPage } from './phone_book_page';

/** Of the main account, with an empty phone book. */
const TRACKER = '868120000000107';

const t = screenTest({ signedInAs: () => DEMO.phone });

/** The dialog's button shows a spinner for a moment after each tap. */
const save = async () => fireEvent.click(await screen.findByText('保存'));
/**
 * Fails at once if the button is missing or found twice, so it suits buttons already on screen;
 * `save` waits for its button instead.
 */
const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

async function addNumber(name: string, phone: string): Promise<void> {
  press('添加号码');
  await screen.findByRole('dialog');
  fireEvent.change(screen.getByLabelText('姓名'), { target: { value: name } });
  fireEvent.change(screen.getByLabelText('号码'), { target: { value: phone } });
  await save();
  // The old dialog has to be gone first, or the next call could find its fields instead of the new
  // ones.
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
}

describe('PhoneBookPage', () => {
  it('asks for both fields, keeps only digits up to 11, and adds no seventh number', async () => {
    DeviceInfoNotifier.setDeviceInfo({ imei: TRACKER });
    render(<PhoneBookPage query={new URLSearchParams()} extra={undefined} />);
    await waitFor(() => expect(t.feedback).toContain('dismiss'));
    expect(screen.getByText('电话簿介绍')).toBeTruthy();

    press('添加号码');
    expect(await screen.findByText('添加号码', { selector: '.adm-dialog-title' })).toBeTruthy();
    const number = screen.getByLabelText<HTMLInputElement>('号码');
    fireEvent.change(number, { target: { value: '13a8-0013 8000' } });
    expect(number.value).toBe('13800138000');
    expect(screen.queryByText('号码最多11位')).toBeNull();
    fireEvent.change(number, { target: { value: '138001380001' } });
    expect(number.value).toBe('13800138000');
    expect(screen.getByText('号码最多11位')).toBeTruthy();
    await save();
    expect(t.feedback).toContain('toast:请输入姓名');
    fireEvent.change(screen.getByLabelText('姓名'), { target: { value: '爸爸' } });
    fireEvent.change(number, { target: { value: '' } });
    await save();
    expect(t.feedback).toContain('toast:请输入号码');
    fireEvent.click(screen.getByText('取消'));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    for (let i = 1; i <= 6; i++) await addNumber(`号码${i}`, `1390000000${i}`);
    expect(screen.getAllByRole('listitem')).toHaveLength(6);
    press('添加号码');
    expect(t.feedback.at(-1)).toBe('toast:最多添加6个号码');
    expect(screen.queryByRole('dialog')).toBeNull();

    // 修改 fills the dialog with the entry; 删除 frees a place at once.
    const [first] = screen.getAllByRole('listitem');
    if (!first) throw new Error('没有号码');
    fireEvent.click(within(first).getByRole('button', { name: '修改' }));
    await screen.findByRole('dialog');
    expect(screen.getByLabelText<HTMLInputElement>('号码').value).toBe('13900000001');
    fireEvent.click(screen.getByText('取消'));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    fireEvent.click(within(first).getByRole('button', { name: '删除' }));
    expect(screen.getAllByRole('listitem')).toHaveLength(5);
    press('添加号码');
    expect(await screen.findByRole('dialog')).toBeTruthy();
    // The phone book is one of the screens that report no page events.
    expect(t.app.pageEvents).toEqual([]);
  });
});
