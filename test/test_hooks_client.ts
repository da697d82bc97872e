// The one client of the emulator's test hooks (/__test/...), shared by the app's unit tests, the
// emulator's own tests and the browser journeys. It speaks plain HTTP with fetch and imports
// nothing from src/ or emulator/, so either side may use it without reaching into the other.

/** What an armed fault does to the requests of one API path (given without the /api prefix). */
export type TestFault = {
  /** e.g. '/config/global' */
  path: string;
  /** How many requests it affects; every one until cleared when absent. */
  times?: number;
} & (
  | { kind: 'delay'; delayMs?: number }
  | { kind: 'http500' }
  | { kind: 'malformed' }
  /** The dotted path in the answer whose value changes JSON type. */
  | { kind: 'wrongType'; field: string }
  /** The whole answer body sent in place of the route's. */
  | { kind: 'answer'; body: unknown }
);

/** An API request the emulator received, as its request log keeps it. */
export interface SeenRequest {
  method: string;
  /** Without the query, e.g. '/api/app/user/info'. */
  path: string;
  headers: Record<string, string | undefined>;
}

/** The last text message the emulator "sent" to a phone number. */
export interface SentSms {
  phone: string;
  code: string;
  text: string;
  sentAt: number;
}

/** A new app version for the update check to offer. */
export interface PublishedRelease {
  latestVersionNum: number;
  forceUpdate?: string | boolean;
  appVersion?: string;
  upgradeInfo?: string;
  downloadUrl?: string;
}

/** A point in the map's coordinates (BD-09), as the app's map and answers use them. */
export interface MapPoint {
  latitude: number;
  longitude: number;
}

/** 1 online, 2 offline, 3 deep sleep, 4 remote power-off. */
export type TrackerStatus = 1 | 2 | 3 | 4;

export type HookMethod = 'GET' | 'POST' | 'DELETE';

/** A hook's answer as it came: the HTTP status and the parsed JSON body (null when empty). */
export interface HookAnswer {
  status: number;
  body: unknown;
}

export class TestHooksClient {
  /** The emulator's origin, e.g. http://127.0.0.1:40123. */
  readonly origin: string;

  constructor(origin: string) {
    this.origin = origin.replace(/\/+$/, '');
  }

  /**
   * Calls a hook and returns its answer without judging it, for tests of the hooks themselves
   * and of refusals. `hookPath` is relative to /__test/ and may carry a query.
   */
  async raw(hookPath: string, body?: unknown, method?: HookMethod): Promise<HookAnswer> {
    const verb = method ?? (body === undefined ? 'GET' : 'POST');
    const response = await fetch(this.urlOf(hookPath), {
      method: verb,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await response.text();
    return { status: response.status, body: text === '' ? null : (JSON.parse(text) as unknown) };
  }

  /**
   * Calls a hook and returns the `data` of its envelope (or a bare JSON answer as it is). A hook
   * that refuses (an HTTP error, or an envelope code other than 200) throws: a fault that was
   * never armed would otherwise leave a test testing nothing.
   */
  async call(hookPath: string, body?: unknown, method?: HookMethod): Promise<unknown> {
    const answer = await this.raw(hookPath, body, method);
    const where = `test hook ${method ?? (body === undefined ? 'GET' : 'POST')} ${this.urlOf(hookPath)}`;
    if (answer.status < 200 || answer.status >= 300) {
      throw new Error(`${where} 返回 HTTP ${answer.status}：${JSON.stringify(answer.body)}`);
    }
    const envelope = answer.body;
    if (typeof envelope === 'object' && envelope !== null && !Array.isArray(envelope) && 'code' in envelope) {
      if (envelope.code !== 200) throw new Error(`${where} 被拒绝：${JSON.stringify(envelope)}`);
      return 'data' in envelope ? envelope.data : undefined;
    }
    return envelope;
  }

  /** Arms a fault; a new one for the same path replaces the old. */
  async armFault(fault: TestFault): Promise<void> {
    await this.call('faults', fault);
  }

  async clearFaults(): Promise<void> {
    await this.call('faults', undefined, 'DELETE');
  }

  /** Makes every issued token expired, so the next request with one answers 403. */
  async expireTokens(): Promise<void> {
    await this.call('tokens/expire', {});
  }

  /** Publishes a new app version for the update check. */
  async publishRelease(release: PublishedRelease): Promise<void> {
    await this.call('upgrade', release);
  }

  /** The API requests received, oldest first. */
  async requests(): Promise<SeenRequest[]> {
    return (await this.call('requests')) as SeenRequest[];
  }

  /** How many requests the emulator received for an API path given without /api, e.g. '/home/deviceInfo'. */
  async requestCount(apiPath: string): Promise<number> {
    return (await this.requests()).filter((r) => r.path === `/api${apiPath}`).length;
  }

  /** The last text message sent to a phone number; throws when none was. */
  async lastSms(phone: string): Promise<SentSms> {
    return (await this.call(`sms?phone=${encodeURIComponent(phone)}`)) as SentSms;
  }

  /** Puts a simulated tracker at a point from now on, standing still, until released. */
  async pinTracker(imei: string, at: MapPoint): Promise<void> {
    await this.call('trackers/pin', { imei, latitude: at.latitude, longitude: at.longitude });
  }

  /** Lets a pinned tracker move on its simulated trips again. */
  async releaseTracker(imei: string): Promise<void> {
    await this.call(`trackers/pin?imei=${encodeURIComponent(imei)}`, undefined, 'DELETE');
  }

  /** Sets the connection state a tracker reports; leaving online freezes its last report there. */
  async setTrackerStatus(imei: string, status: TrackerStatus): Promise<void> {
    await this.call('trackers/status', { imei, status });
  }

  /**
   * Prints a tracker's QR label anew and returns its text, as a phone scanning it reads it (the
   * number and its binding code; the number alone for a tracker that binds by its number). The
   * tracker's earlier label no longer binds it.
   */
  async trackerLabel(imei: string): Promise<string> {
    const data = await this.call('trackers/label', { imei });
    if (typeof data !== 'object' || data === null || !('label' in data) || typeof data.label !== 'string') {
      throw new Error(`test hook trackers/label 的回答不正确：${JSON.stringify(data)}`);
    }
    return data.label;
  }

  /** Moves the emulator's clock ahead (trackers, tokens and codes follow); returns the new epoch ms. */
  async advanceClock(ms: number): Promise<number> {
    const data = await this.call('clock', { advanceMs: ms });
    if (typeof data !== 'object' || data === null || !('now' in data) || typeof data.now !== 'number') {
      throw new Error(`test hook clock 的回答不正确：${JSON.stringify(data)}`);
    }
    return data.now;
  }

  private urlOf(hookPath: string): string {
    return `${this.origin}/__test/${hookPath.replace(/^\/+/, '')}`;
  }
}
