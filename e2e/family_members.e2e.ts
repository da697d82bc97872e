// Family members: the owner invites a phone account on 家人共享, that account accepts in a second
// browser, finds the tracker marked 共享 in its device list, switches to it, and a command from
// it is refused by the service with 仅设备主人可操作 (its home greys what it cannot use).
import { expect, test } from 'vitest';
import { auditScreen } from './axe_audit';
import { agreeAndSkipAdvertisement, openPhone, signInWithPhone } from './fixtures';

const OWNER = '13800138000';
const MEMBER = '13900139000';
const CAR = '868120000000001';

test('the owner invites a family member, who watches the tracker and may not command it', async () => {
  const owner = await openPhone();
  const member = await openPhone({ journey: 'family_members_member' });
  try {
    const page = await agreeAndSkipAdvertisement(owner);
    await signInWithPhone(page, OWNER);
    await expect.poll(() => page.locator('.home-card').textContent()).toContain(CAR);
    await page.getByText('我的', { exact: true }).last().tap();
    await page.getByText('家人共享', { exact: true }).tap();
    await page.waitForURL(/\/family-members$/);
    await page.getByRole('textbox', { name: '家人的手机号' }).fill(MEMBER);
    await page.getByRole('button', { name: '邀请', exact: true }).tap();
    await page.locator('.zebo-toast-layer').getByText('邀请已发送').waitFor();
    await page.getByText(/待接受，.* 过期/).waitFor();
    await owner.shot('invited');
    expect((await auditScreen(page, 'family_members')).filter((f) => f.impact === 'critical')).toEqual([]);

    const other = await agreeAndSkipAdvertisement(member);
    await signInWithPhone(other, MEMBER);
    await other.getByText('我的', { exact: true }).last().tap();
    await other.getByText('家人共享', { exact: true }).tap();
    await other.getByText('收到的邀请').waitFor();
    await member.shot('invitation');
    expect((await auditScreen(other, 'family_invitation')).filter((f) => f.impact === 'critical')).toEqual(
      [],
    );
    await other.getByRole('button', { name: '接受' }).tap();
    await other.locator('.zebo-toast-layer').getByText('已加入家人共享').waitFor();
    await other.getByRole('button', { name: '返回' }).tap();

    await other.getByText('首页', { exact: true }).last().tap();
    await other.getByRole('button', { name: '切换设备' }).tap();
    await other.waitForURL(/\/device-list$/);
    const shared = other.locator('.device-card', { hasText: CAR });
    await expect.poll(() => shared.textContent()).toContain('共享');
    await member.shot('device_list_shared');
    await shared.tap();
    await other.waitForURL((url) => url.pathname === '/');
    await expect.poll(() => other.locator('.home-card').textContent()).toContain(CAR);

    // The owner's tiles are greyed, and a tap says why.
    const restart = other.locator('.home-menu__tile', { hasText: '远程重启' });
    expect(await restart.getAttribute('aria-disabled')).toBe('true');
    // aria-disabled keeps Playwright from tapping on its own; a finger still can.
    await restart.tap({ force: true });
    await other.locator('.zebo-toast-layer').getByText('仅设备主人可操作').waitFor();
    await member.shot('home_owner_only');

    // And the service itself refuses the member's command, whatever the app shows.
    const token = await memberToken();
    const refused = await fetch(`${member.baseUrl}/api/command/send`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', satoken: token },
      body: JSON.stringify({ imei: CAR, cmdCode: 'reset', content: 'reset' }),
    });
    expect(await refused.json()).toMatchObject({ code: 10060, msg: '仅设备主人可操作' });

    // Leave the demo data as it was for the other journeys.
    await fetch(`${member.baseUrl}/api/family/remove`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', satoken: token },
      body: JSON.stringify({ imei: CAR, phone: MEMBER }),
    });
  } finally {
    await member.close();
    await owner.close();
  }

  async function memberToken(): Promise<string> {
    const answer = await fetch(`${member.baseUrl}/api/app/user/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ type: '5', username: MEMBER, password: 'Demo1234' }),
    });
    const body = (await answer.json()) as { data?: { token?: string } };
    return body.data?.token ?? '';
  }
});
