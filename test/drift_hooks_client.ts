// Test hook of the drift filter: glitches put into a tracker's stored day.
// Plain HTTP through the shared client, importing nothing from src/ or emulator/.
import type { TestHooksClient } from './test_hooks_client';

export interface SpikeRequest {
  imei: string;
  /** "yyyy-MM-dd", a local day of the service. */
  day: string;
  count: number;
  /** How far off the route each spike lies. */
  distanceM: number;
}

export class DriftHooksClient {
  constructor(private readonly hooks: TestHooksClient) {}

  /** Puts satellite fixes far off the route into a day's trips; answers their local times. */
  async injectSpikes(request: SpikeRequest): Promise<string[]> {
    const data = await this.hooks.call('trackers/spikes', request);
    if (typeof data !== 'object' || data === null || !('times' in data) || !Array.isArray(data.times)) {
      throw new Error(`test hook trackers/spikes 的回答不正确：${JSON.stringify(data)}`);
    }
    return data.times.map(String);
  }
}
