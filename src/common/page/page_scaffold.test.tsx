import { fireEvent, render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { applyDefaultRefreshTexts } from '../widgets/refresh_texts';
import { RefreshableList } from '../widgets/refreshable_list';
import { PageScaffold } from './page_scaffold';

beforeAll(() => applyDefaultRefreshTexts());

describe('PageScaffold as a screen reader and a keyboard meet it', () => {
  it('names the icon-only back arrow 返回, and it goes back', () => {
    const onBack = vi.fn();
    render(
      <PageScaffold title="设备信息" onBack={onBack}>
        <div>内容</div>
      </PageScaffold>,
    );
    // The click lands on the icon and bubbles to the bar's back button, which runs onBack.
    fireEvent.click(screen.getByRole('img', { name: '返回' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(screen.getAllByRole('button', { name: '返回' })).toHaveLength(1);
  });

  it('lets the keyboard reach the scrolling body and list, each named', () => {
    render(
      <PageScaffold title="设备列表">
        <RefreshableList label="设备列表" hasMore={false} onRefresh={() => Promise.resolve()}>
          <div>条目</div>
        </RefreshableList>
      </PageScaffold>,
    );
    const regions = screen.getAllByRole('region', { name: '设备列表' });
    // Results come in document order, so the outer body precedes the list inside it.
    expect(regions.map((r) => r.className)).toEqual(['zebo-page__body', 'refreshable-list']);
    for (const region of regions) expect(region.tabIndex).toBe(0);
  });
});
