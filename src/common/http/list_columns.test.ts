/*
 * Checks that a list packed into columns comes back equal, and that the decoder gives the same
 * record whether its worker replies in columns or hands the body back. The round trip calls the
 * packer directly; the later tests go through the decoder with a fake worker that packs in this
 * process. The expected records come from decoding the same text inline.
 */
import { describe, expect, it } from 'vitest';
import { TrackResp } from '@/api/track_resp';
import { AnswerDecoder } from './answer_decoder';
import { decodeAnswer } from './decode_answer';
import { answerText, type DecodeReply, type DecodeRequest } from './decode_messages';
import { packList, transferablesOf, unpackList } from './list_columns';

/**
 * The rows differ in the fields they have, to exercise the absent markers. In columns an empty
 * text has length 0 and a missing one -1, and a latitude of 0 stays apart from NaN.
 */
const POINTS = [
  {
    gpsDataId: 'a1',
    latitude: 22.54,
    longitude: 114.05,
    speed: 36.5,
    locationTime: '2026-12-20 08:00:00',
    locationType: 1,
    locationDesc: '深圳市福田区“中心”路',
    mercator: { x: 1.5, y: 2 },
    holdPoint: false,
  },
  {
    gpsDataId: 'a2',
    latitude: 22.55,
    longitude: 114.06,
    holdPoint: true,
    residenceTime: 3725,
    locationDesc: '',
  },
  { latitude: 0, longitude: 0, mercator: { x: 3 }, locationTime: null, speed: null },
];
const ANSWER = JSON.stringify({ code: 200, msg: 'ok', data: POINTS });

const immediate = () => Promise.resolve();

describe('list columns', () => {
  // With three points, a chunk of 1 yields twice, 2 splits them into 2 and 1 with one yield, and
  // 10 takes them in one pass. The text offset has to carry on across chunks.
  it.each([1, 2, 10])('rebuild decoded track points exactly, %i per chunk', async (chunk) => {
    const decoded = decodeAnswer(ANSWER, TrackResp);
    if (decoded.kind !== 'ok') throw new Error(decoded.kind);
    const list = decoded.value.data ?? [];
    const columns = packList(list);
    expect(columns).not.toBeNull();
    if (columns) expect(await unpackList(columns, immediate, chunk)).toEqual(list);
  });

  // Each list breaks one packing rule: arrays have no column kind, a key keeps one kind over all
  // rows, inner objects hold only numbers, and a row must be an object.
  it.each<[string, unknown[]]>([
    ['a nested list', [{ a: [1] }]],
    ['a field of two kinds', [{ a: 1 }, { a: 'x' }]],
    ['an object holding text', [{ m: { x: 'y' } }]],
    ['a row that is no object', [1]],
  ])('refuse %s', (_, list) => expect(packList(list)).toBeNull());
});

/**
 * A worker that answers every request as the decode worker does: the track list in columns, an
 * unknown record by handing its body back. Records what each post transferred.
 */
function packingWorker(transfers: Transferable[][]): Worker {
  const worker = {
    onmessage: null as ((event: MessageEvent<DecodeReply>) => void) | null,
    onerror: null,
    terminate: () => undefined,
    postMessage(request: DecodeRequest, transfer: Transferable[] = []) {
      transfers.push(transfer);
      // What a real transfer does to the sender's buffer.
      const body =
        typeof request.body === 'string' ? request.body : structuredClone(request.body, { transfer });
      const reply = (): DecodeReply => {
        // The body goes back with the refusal because a transferred buffer is no longer readable
        // at the sender.
        if (request.recordName !== TrackResp.name) return { id: request.id, unregistered: true, body };
        const outcome = decodeAnswer(answerText(body), TrackResp);
        if (outcome.kind !== 'ok') throw new Error(outcome.kind);
        const columns = packList(outcome.value.data ?? []);
        if (!columns) throw new Error('not packable');
        // Numbers, text lengths, booleans, object flags and object numbers each have a buffer; the
        // joined text is a string and is not transferred.
        expect(transferablesOf(columns)).toHaveLength(5);
        return {
          id: request.id,
          outcome: { ...outcome, value: { ...outcome.value, data: null } },
          packedList: { key: 'data', columns },
        };
      };
      // Deferred to a microtask so that the post returns before its reply arrives.
      queueMicrotask(() => worker.onmessage?.({ data: reply() } as MessageEvent<DecodeReply>));
    },
  };
  return worker as unknown as Worker;
}

/**
 * Makes a new buffer per call, since a transferred one is detached.
 */
const answerBytes = () => new TextEncoder().encode(ANSWER).buffer;

it('the decoder hands back the same record from a packed reply as decoded inline', async () => {
  const decoder = new AnswerDecoder(() => packingWorker([]));
  expect(await decoder.decode(ANSWER, TrackResp)).toEqual(decodeAnswer(ANSWER, TrackResp));
});

it('the decoder copies the bytes to a worker not yet heard from, then transfers them', async () => {
  const transfers: Transferable[][] = [];
  const decoder = new AnswerDecoder(() => packingWorker(transfers));
  const expected = decodeAnswer(ANSWER, TrackResp);
  const first = answerBytes();
  expect(await decoder.decode(first, TrackResp)).toEqual(expected);
  // A transferred buffer would have length 0 here.
  expect(first.byteLength).toBeGreaterThan(0);
  const second = answerBytes();
  expect(await decoder.decode(second, TrackResp)).toEqual(expected);
  expect(second.byteLength).toBe(0);
  expect(transfers.map((t) => t.length)).toEqual([0, 1]);
});

it('an unregistered record decodes inline from the bytes the worker hands back', async () => {
  const decoder = new AnswerDecoder(() => packingWorker([]));
  // After this answer the decoder transfers its bytes, so the next body can only be decoded from
  // what the worker returns.
  await decoder.decode(answerBytes(), TrackResp);
  const raw = await decoder.decode(answerBytes(), { ...TrackResp, name: 'Unknown' });
  expect(raw).toEqual(decodeAnswer(ANSWER, TrackResp));
});
