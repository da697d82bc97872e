import { DEMO_PASSWORD } from '../db/demo_accounts';
import { startTestEmulator, type TestEmulator } from './test_emulator';

/** A test emulator with the two demo phone accounts signed in. */
export interface SignedInEmulator {
  emu: TestEmulator;
  /** The token of the main demo account (13800138000). */
  main: string;
  /** The token of the second demo account (13900139000), whose trackers the main one never sees. */
  second: string;
}

export async function startSignedInEmulator(): Promise<SignedInEmulator> {
  const emu = await startTestEmulator();
  const main = await emu.login('5', '13800138000', DEMO_PASSWORD);
  const second = await emu.login('5', '13900139000', DEMO_PASSWORD);
  return { emu, main, second };
}
