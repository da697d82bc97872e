import { z } from 'zod';
import { DEMO_PASSWORD } from '../db/demo_accounts';
import { startTestEmulator, type TestEmulator } from './test_emulator';

/** How a signed-in account stands to the shared tracker. */
export type FamilyRole = 'owner' | 'member' | 'stranger';

/**
 * A test emulator where 13900139000 has joined the family of a tracker of 13800138000's, each
 * signed in by role; 13700137000 is in no family.
 */
export interface FamilyEmulator {
  emu: TestEmulator;
  tokens: Record<FamilyRole, string>;
}

const Invitations = z.array(z.object({ inviteId: z.number() }));

export async function startFamilyEmulator(imei: string): Promise<FamilyEmulator> {
  const emu = await startTestEmulator();
  const tokens = {
    owner: await emu.login('5', '13800138000', DEMO_PASSWORD),
    member: await emu.login('5', '13900139000', DEMO_PASSWORD),
    stranger: await emu.login('5', '13700137000', DEMO_PASSWORD),
  };
  const invited = await emu.call('POST', '/api/family/invite', {
    token: tokens.owner,
    body: { imei, phone: '13900139000' },
  });
  if (invited.code !== 200) throw new Error(`邀请家人失败：${invited.code} ${invited.msg}`);
  const pending = await emu.call('GET', '/api/family/invitations', { token: tokens.member });
  const [invitation] = Invitations.parse(pending.data);
  const accepted = await emu.call('POST', '/api/family/accept', {
    token: tokens.member,
    body: { inviteId: invitation?.inviteId },
  });
  if (accepted.code !== 200) throw new Error(`接受邀请失败：${accepted.code} ${accepted.msg}`);
  return { emu, tokens };
}
