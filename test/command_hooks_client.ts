// Test hooks of the remote commands: what each tracker was sent, as the emulator logged it.
// Plain HTTP through the shared hooks client, so app tests, emulator tests and journeys share it.
import { TestHooksClient } from './test_hooks_client';

/** One command a tracker was sent, oldest first in the log. */
export interface SentCommand {
  /** "yyyy-MM-dd HH:mm:ss", service time. */
  time: string;
  /** Lower-cased; "common" for a free-text command. */
  cmdCode: string;
  content: string;
  /**
   * 'pending' while the tracker is off line, off, asleep or restarting; 'expired' when a newer
   * command of the same kind replaced it meanwhile.
   */
  state: 'pending' | 'done' | 'expired';
  /** What the tracker answered, or that it waits for the tracker. */
  result: string;
  /** When the tracker carried it out. */
  appliedTime?: string;
  /** When a newer command replaced it. */
  expiredTime?: string;
}

/** A restart keeps a tracker off line this long (service time) before it is back online. */
export const RESTART_MS = 10_000;

export class CommandHooksClient {
  constructor(private readonly hooks: TestHooksClient) {}

  static at(origin: string): CommandHooksClient {
    return new CommandHooksClient(new TestHooksClient(origin));
  }

  async log(imei: string): Promise<SentCommand[]> {
    const data = await this.hooks.call(`commands/log?imei=${encodeURIComponent(imei)}`);
    if (!Array.isArray(data)) throw new Error(`指令记录的回答不正确：${JSON.stringify(data)}`);
    return data as SentCommand[];
  }

  /** The user pressed the power key of a switched-off tracker: it comes online and catches up. */
  async powerOn(imei: string): Promise<void> {
    await this.hooks.setTrackerStatus(imei, 1);
  }
}
