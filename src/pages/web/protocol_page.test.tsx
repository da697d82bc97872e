/*
 * Renders ProtocolPage as a route would, from a query, and looks at the resulting DOM. An accepted
 * address must end up in a sandboxed iframe under the given title; a refused one must give the
 * notice and no iframe at all.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { screenTest } from '@/test_support/screen_test';
import { ProtocolPage } from './protocol_page';

screenTest({ withoutServer: true });

function open(url: string) {
  const query = new URLSearchParams({ title: '用户协议', url });
  return render(<ProtocolPage query={query} extra={undefined} />);
}

describe('ProtocolPage', () => {
  it('shows its own page in a frame that opens no window, leaves nothing and does not share the app origin', () => {
    const { container } = open('/html/user-protocol.html');
    const frame = container.querySelector('iframe');
    // The _t value is a run of digits that differs between runs, so it is matched by pattern; the
    // pattern's open start accepts whichever origin the test runs under.
    expect(frame?.getAttribute('src')).toMatch(/\/html\/user-protocol\.html\?_t=\d+$/);
    // Compared as a whole list, so any added sandbox permission, such as allow-same-origin, fails
    // the test.
    expect(frame?.getAttribute('sandbox')?.split(/\s+/)).toEqual(['allow-scripts']);
    expect(screen.getByText('用户协议')).toBeTruthy();
  });

  it.each([
    ['another https host', 'https://evil.example.com/html/user-protocol.html'],
    ['javascript:', 'javascript:alert(1)'],
  ])('refuses %s: says so and loads nothing', (_case, url) => {
    const { container } = open(url);
    expect(screen.getByText('无法打开该页面')).toBeTruthy();
    expect(container.querySelector('iframe')).toBeNull();
  });
});
