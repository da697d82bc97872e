import { describe, expect, it } from 'vitest';
import { BaseResp } from '../model/base_resp';
import { XLogger } from '../log/x_logger';
import { AnswerDecoder, type UnregisteredRecord } from './answer_decoder';
import { decodeWorkerHandler, type WorkerMessage } from './decode_worker_handler';

const ANSWER = JSON.stringify({ code: 200, msg: '操作成功' });

/** The worker's own handler knowing no record at all, behind a Worker's surface. */
function workerKnowingNothing(): Worker {
  const worker = {
    onmessage: null as ((event: MessageEvent) => void) | null,
    onerror: null,
    terminate: () => undefined,
    handle: decodeWorkerHandler([], (reply) =>
      queueMicrotask(() => worker.onmessage?.({ data: structuredClone(reply) } as MessageEvent)),
    ),
    postMessage(message: WorkerMessage) {
      queueMicrotask(() => worker.handle(structuredClone(message)));
    },
  };
  return worker as unknown as Worker;
}

describe('a record the decode worker does not know', () => {
  it.each<[UnregisteredRecord, string]>([
    ['decodeInline', 'ok'],
    ['fail', 'invalid'],
  ])('with %s decodes as %s', async (mode, kind) => {
    const errors: string[] = [];
    XLogger.setSink((level, text) => level === 'error' && errors.push(text), true);
    const outcome = await new AnswerDecoder(workerKnowingNothing, mode).decode(ANSWER, BaseResp);
    expect(outcome.kind).toBe(kind);
    expect(errors.some((line) => line.includes('BaseResp'))).toBe(mode === 'fail');
  });
});
