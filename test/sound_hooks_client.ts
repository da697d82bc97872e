// Test hooks of the sound and push area: raise an alarm or a recording at once, count streams.
// Plain HTTP through the shared client, importing nothing from src/ or emulator/.
import type { TestHooksClient } from './test_hooks_client';

/** The alarm kinds a subscription names (the subscription body's keys without mainSwitch). */
export type PushAlarmKind =
  | 'sos'
  | 'speeding'
  | 'lowPower'
  | 'externalPowerDisconnect'
  | 'vibration'
  | 'lightSensitive'
  | 'enterFence'
  | 'leaveFence';

export class SoundHooksClient {
  constructor(private readonly hooks: TestHooksClient) {}

  /** Raises an alarm of the kind for the tracker now; open streams get it before this resolves. */
  async raiseAlarm(imei: string, kind: PushAlarmKind): Promise<number> {
    return ((await this.hooks.call('alarms/raise', { imei, kind })) as { id: number }).id;
  }

  /** The tracker records a sound now (a playable recording and its alarm); answers the message id. */
  async recordSound(imei: string): Promise<string> {
    return ((await this.hooks.call('sounds/record', { imei })) as { id: string }).id;
  }

  /** How many push streams are open. */
  async openPushStreams(): Promise<number> {
    return ((await this.hooks.call('push/streams')) as { open: number }).open;
  }
}
