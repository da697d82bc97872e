/*
 * Renders the mileage screen against the emulator and walks through it as a user would: the first
 * figure, the two date rows, then the picker behind each row. The tracker and the emulator's
 * answer are put in place before rendering, because the screen asks for its mileage by itself once
 * it is shown.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DeviceInfoNotifier } from '@/provider/device_info_notifier';
import { DEMO } from '@/test_support/api_fixtures';
import { screenTest } from '@/test_support/screen_test';
import { MileageStatisticsPage } from './mileage_statistics_page';

const t = screenTest({ signedInAs: () => DEMO.phone });

/**
 * The local calendar date, zero-padded as in 2026-03-05, to match the text of the date rows.
 */
function today(): string {
  const d = new Date();
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

describe('MileageStatisticsPage', () => {
  it("shows today's range and figure; each date row opens its picker, with the column suffixes", async () => {
    await DeviceInfoNotifier.switchImei('868120000000001');
    await t.emulator.hook('/faults', {
      path: '/device/deviceMileage',
      kind: 'answer',
      body: { code: 200, data: 12340 },
      times: 1,
    });
    render(<MileageStatisticsPage query={new URLSearchParams()} extra={undefined} />);
    expect(await screen.findByText('12.34')).toBeTruthy();
    expect(screen.getByText('km')).toBeTruthy();
    expect(screen.getByText('今日里程每小时自动结算一次')).toBeTruthy();
    // Start and end both fall on today at first, so the same text stands in both rows.
    expect(screen.getAllByText(today())).toHaveLength(2);

    fireEvent.click(screen.getByRole('button', { name: /开始时间/ }));
    expect(await screen.findByText('选择开始时间')).toBeTruthy();
    const year = String(new Date().getFullYear());
    expect(screen.getAllByText(`${year}年`).length).toBeGreaterThan(0);
    expect(screen.getAllByText('2010年').length).toBeGreaterThan(0);
    // The pickers' upper limit is the end of today, so next year is not offered.
    expect(screen.queryByText(`${Number(year) + 1}年`)).toBeNull();
    fireEvent.click(screen.getByText('确定'));
    await waitFor(() => expect(screen.queryByText('选择开始时间')).toBeNull());

    fireEvent.click(screen.getByRole('button', { name: /结束时间/ }));
    expect(await screen.findByText('选择结束时间')).toBeTruthy();
    expect(screen.getByRole('button', { name: '查询' })).toBeTruthy();
  });
});
