/*
 * Sends the same track request by the ordinary transport and by the decode worker and expects
 * equal outcomes, for a good answer and for several faults; a last test covers cancelling. The
 * worker's real handler runs in this process, plugged into the client through a decoder, and its
 * requests are recorded. Setup order matters: the app boots, the client is configured with this
 * worker, and only then does the sign-in give the worker its first answer.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AnswerDecoder } from './answer_decoder';
import { HttpClient } from './http_client';
import { Result } from './result';
import { TrackResp } from '@/api/track_resp';
import { formatDateTime } from '../extension/date_time_text';
import { bootApp } from '@/test_support/app_harness';
import { DEMO, signIn } from '@/test_support/api_fixtures';
import { withTestEmulator } from '@/test_support/emulator';
import { DECODE_RECORDS } from '@/startup/config/decode_records';
import { decodeWorkerHandler, type WorkerMessage } from './decode_worker_handler';

const emulator = withTestEmulator();
const IMEI = '868120000000001';

/**
 * The decode worker's own handler behind a Worker's surface, run in this process: messages are
 * cloned (and transferred) both ways as between threads, and its requests reach the emulator.
 */
class InProcessWorker {
  onmessage: ((event: MessageEvent) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  readonly fetches: Array<{ url: string; signal: AbortSignal | null | undefined }> = [];
  /**
   * The handler is given its records, a way to reply and a fetch function, so both of its ends can
   * be observed here without a thread.
   */
  private readonly handle = decodeWorkerHandler(
    DECODE_RECORDS,
    (reply, transfer) =>
      setTimeout(() => this.onmessage?.({ data: structuredClone(reply, { transfer }) } as MessageEvent), 0),
    (input, init) => {
      // The signal is kept so that the cancelling test can look at it after the caller has given
      // up.
      this.fetches.push({
        url: input instanceof Request ? input.url : input.toString(),
        signal: init?.signal,
      });
      return fetch(input, init);
    },
  );

  postMessage(message: WorkerMessage, transfer: Transferable[] = []): void {
    // Cloned before the timeout, as a real post does: transferred buffers detach at once, and
    // later changes to the message do not reach the handler.
    const copy = structuredClone(message, { transfer });
    setTimeout(() => this.handle(copy), 0);
  }

  terminate(): void {}
}

let worker: InProcessWorker;

beforeEach(async () => {
  // Faults live in the emulator, so one left over could otherwise hit the sign-in below.
  await emulator.hook('/faults', undefined, 'DELETE');
  await bootApp({ apiBaseUrl: emulator.apiBaseUrl });
  worker = new InProcessWorker();
  // The one second connect timeout is what the 3000 ms delay fault runs into.
  HttpClient.configure({
    baseUrl: emulator.apiBaseUrl,
    connectTimeoutMs: 1000,
    decoder: new AnswerDecoder(() => worker as unknown as Worker),
  });
  // The first answer proves the worker runs; only then does it make requests itself.
  await signIn(DEMO.phone);
});

afterEach(async () => {
  await emulator.hook('/faults', undefined, 'DELETE');
});

/** Six whole days up to yesterday: enough of the simulated tracker's reports to be a long answer. */
function trackBody() {
  const now = new Date();
  // On 20 December the range runs from the 14th at 00:00:00 to the 19th at 23:59:59. A day below 1
  // rolls back into the month before: on 3 January, day -3 is 28 December.
  const begin = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 6);
  const end = new Date(new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime() - 1000);
  return {
    imei: IMEI,
    beginTime: formatDateTime(begin),
    endTime: formatDateTime(end),
    locationTypes: ['1', '2', '3'],
  };
}

type Outcome<T> = 'aborted' | { data: T } | { msg: string; code: number } | undefined;

/**
 * An abort is tested first and gets a value of its own, so it cannot pass for a failure with a
 * message.
 */
const outcomeOf = <T>(result: Result<T>): Outcome<T> =>
  result.isAborted
    ? 'aborted'
    : result.when<Outcome<T>>(
        (data) => ({ data }),
        (msg, code) => ({ msg, code }),
      );

describe('a request made by the decode worker', () => {
  it('answers what the ordinary request answers, with the login header sent and the bytes fetched there', async () => {
    const body = trackBody();
    const ordinary = outcomeOf(await HttpClient.post('/track/track', body, TrackResp));
    const offThread = outcomeOf(await HttpClient.post('/track/track', body, TrackResp, { offThread: true }));
    // One entry for two requests: the ordinary one did not go through the worker.
    expect(worker.fetches.map((f) => new URL(f.url).pathname)).toEqual(['/api/track/track']);
    expect(offThread).toEqual(ordinary);
    // Long enough to travel as columns from the worker.
    expect((ordinary as { data: { data: unknown[] } }).data.data.length).toBeGreaterThan(1000);
    const seen = (await emulator.hook('/requests', undefined, 'GET')) as Array<{
      path: string;
      headers: Record<string, string | undefined>;
    }>;
    const [first, second] = seen.filter((r) => r.path.endsWith('/track/track'));
    // Two missing headers would also be equal, so the presence of one is checked first.
    expect(second?.headers.satoken).toBeTruthy();
    expect(second?.headers.satoken).toBe(first?.headers.satoken);
  });

  it.each([
    ['a server error', { kind: 'http500' }],
    ['an answer that is not JSON', { kind: 'malformed' }],
    ['no answer before the connect timeout', { kind: 'delay', delayMs: 3000 }],
  ])('fails on %s exactly as the ordinary request does', async (_name, fault) => {
    const body = trackBody();
    // Two times, so that the ordinary and the worker's request each meet the fault.
    await emulator.hook('/faults', { path: '/track/track', times: 2, ...fault });
    const ordinary = outcomeOf(await HttpClient.post('/track/track', body, TrackResp));
    const offThread = outcomeOf(await HttpClient.post('/track/track', body, TrackResp, { offThread: true }));
    // Without this, two requests that both succeeded would pass the comparison.
    expect(ordinary).toHaveProperty('msg');
    expect(offThread).toEqual(ordinary);
  });

  it('stops the worker’s request when its caller gives up', async () => {
    await emulator.hook('/faults', { path: '/track/track', kind: 'delay', delayMs: 3000, times: 1 });
    const caller = new AbortController();
    const pending = HttpClient.post('/track/track', trackBody(), TrackResp, {
      signal: caller.signal,
      offThread: true,
    });
    // Gives the posted request time to reach the worker's fetch, yet stays well inside the 1000 ms
    // connect timeout, so the abort is what ends it.
    await new Promise((resolve) => setTimeout(resolve, 100));
    caller.abort();
    expect((await pending).isAborted).toBe(true);
    // A signal cannot be cloned into the worker, and messages to it arrive in a later timeout, so
    // its own signal is read after a short wait.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(worker.fetches[0]?.signal?.aborted).toBe(true);
  });
});
