/*
 * Drives the low voltage alarm dialog through its rendered sheet: it opens the first threshold's
 * picker, moves the wheel twice, confirms, and checks the command handed to `onSend`. Each pick
 * waits for the window of rows to move, because the next row to click is laid out only after that.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { LowVoltageAlarmDialog } from './low_voltage_alarm_dialog';

const SWITCH = JSON.stringify([
  {
    enumObjs: [
      { value: '关闭', valueReal: '0' },
      { value: '打开', valueReal: '1' },
    ],
  },
]);

let dialog: LowVoltageAlarmDialog | null = null;
// Closes the sheet even when an expectation fails halfway, so it does not stay in the document.
afterEach(() => dialog?.close());

const rows = () =>
  Array.from(document.querySelectorAll('.adm-picker-view-column-item')).map((row) => row.textContent);

it('the voltage wheel lays out the rows around the choice and follows the wheel to any of the 811', async () => {
  const onSend = vi.fn();
  dialog = new LowVoltageAlarmDialog(
    { cmdCode: 'exbatalm', cmdName: '低电压报警', cmdFormat: SWITCH },
    onSend,
  );
  dialog.show();
  const sheet = await screen.findByRole('dialog', { name: '低电压报警' });
  fireEvent.click(within(sheet).getByText('15.0V'));
  await waitFor(() => expect(rows()).toContain('15.0V'));
  // 15.0V is index 60, so the window is indices 0 to 120: 121 rows, 9.0V to 21.0V. Picking 20.0V
  // (index 110) moves it to 14.0V to 26.0V.
  expect(rows().length).toBeLessThanOrEqual(121);
  expect(rows()).not.toContain('26.0V');

  const row = (label: string) =>
    Array.from(document.querySelectorAll('.adm-picker-view-column-item')).find(
      (r) => r.textContent === label,
    );
  fireEvent.click(row('20.0V') as Element);
  await waitFor(() => expect(rows()).toContain('26.0V'));
  fireEvent.click(row('26.0V') as Element);
  // The window moving on around 26.0V shows the picker itself has taken the pick.
  await waitFor(() => expect(rows()).toContain('31.0V'));
  fireEvent.click(screen.getByText('确定'));

  await waitFor(() => expect(within(sheet).getByText('26.0V')).toBeTruthy());
  fireEvent.click(within(sheet).getByText('发送指令'));
  // 26.0V goes out as 260 tenths; 250 is the untouched default of the release threshold.
  expect(onSend).toHaveBeenCalledWith('exbatalm,1,260,250');
});
