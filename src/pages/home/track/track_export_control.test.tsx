/*
 * Checks where the export button's sheet is mounted, that a second click adds no other, and that
 * it goes when the control is unmounted.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { screenTest } from '@/test_support/screen_test';
import { TrackExportControl } from './track_export_control';

screenTest({ withoutServer: true });

/**
 * Passed as a function because the control reads the range when an export is confirmed, which this
 * test never does.
 */
const range = () => ({
  imei: '868120000000001',
  beginTime: new Date(2027, 0, 3),
  endTime: new Date(2027, 0, 3, 23, 59, 59),
  wifi: false,
  lbs: false,
  raw: false,
});

describe('TrackExportControl', () => {
  it('opens one sheet outside the screen, above its panels, and the screen closing takes it away', async () => {
    const view = render(<TrackExportControl range={range} />);
    const button = screen.getByRole('button', { name: '导出' });
    fireEvent.click(button);
    // The state already holds a sheet handle here, so _onOpen returns early.
    fireEvent.click(button);
    const sheet = await screen.findByRole('dialog', { name: '导出轨迹' });
    expect(screen.getAllByRole('dialog', { name: '导出轨迹' })).toHaveLength(1);
    // Drawn inside the app bar it would lie under the track screen's bottom panel.
    expect(view.container.contains(sheet)).toBe(false);
    view.unmount();
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '导出轨迹' })).toBeNull());
  });
});
