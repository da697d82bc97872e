import { XLogger } from '../log/x_logger';
import type { BaseNetModel } from '../model/net_model';
import { decodeAnswer, type DecodeOutcome } from './decode_answer';
import {
  answerText,
  type AnswerBody,
  type DecodeReply,
  type DecodeRequest,
  type PackedListReply,
} from './decode_messages';
import { isFetchReply, type FetchReply, type FetchRequest } from './fetch_messages';
import { unpackList } from './list_columns';

/** `body`: an unregistered record's body, handed back by the worker to decode inline. */
type Pending = {
  recordName: string | null;
  resolve: (outcome: DecodeOutcome<unknown> | null, body?: AnswerBody) => void;
};

/** A request the worker made: its answer as decoded, or why there is none. */
export type FetchedAnswer =
  | {
      kind: 'fetched';
      status: number;
      statusText: string;
      headers: Record<string, string>;
      logText: string;
      outcome: DecodeOutcome<unknown>;
    }
  | { kind: 'failed'; aborted: boolean; message: string };

export type OffThreadRequest = Omit<FetchRequest, 'kind' | 'id' | 'recordName'>;

/**
 * What a record the worker does not know does: decode inline on the UI thread (release builds:
 * the answer still arrives), or fail with an error naming it (development: a forgotten record is
 * seen at once instead of quietly costing the UI thread).
 */
export type UnregisteredRecord = 'decodeInline' | 'fail';

interface PendingFetch {
  model: BaseNetModel<unknown> | undefined;
  onHeaders: () => void;
  resolve: (answer: FetchedAnswer) => void;
}

/**
 * Decodes answers on a Web Worker so a long list does not stall the screen; falls back to the
 * same function inline where no Worker exists (tests under Node) or the worker fails to start.
 */
export class AnswerDecoder {
  private worker: Worker | null = null;
  private workerBroken = false;
  private workerAnswered = false;
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  private readonly pendingFetches = new Map<number, PendingFetch>();

  constructor(
    private readonly createWorker: (() => Worker) | null,
    private readonly unregistered: UnregisteredRecord = 'decodeInline',
  ) {}

  /**
   * On the worker `createWorker` starts where Workers exist, inline elsewhere. The worker entry
   * lives with start-up, which may know every screen's records (see createDecodeWorker).
   */
  static forEnvironment(createWorker: () => Worker, unregistered?: UnregisteredRecord): AnswerDecoder {
    return new AnswerDecoder(typeof Worker === 'undefined' ? null : createWorker, unregistered);
  }

  /** The outcome of a record the worker does not know, when such a record must fail. */
  private unregisteredFailure(recordName: string | null): DecodeOutcome<unknown> | null {
    if (this.unregistered !== 'fail') return null;
    const message = `记录 ${recordName ?? ''} 未在解码线程注册：答复记录须放在 *_resp.ts 模块中`;
    XLogger.error(message);
    return { kind: 'invalid', message, envelopeCode: undefined };
  }

  /**
   * An ArrayBuffer body is transferred to the worker once it has answered (proved it runs): the
   * caller's buffer is then detached. Until then the worker gets a copy, so a worker that fails to
   * start leaves the body to decode inline.
   */
  async decode<T>(body: AnswerBody, model: BaseNetModel<T> | undefined): Promise<DecodeOutcome<T>> {
    let inlineBody = body;
    const worker = this.ensureWorker();
    if (worker) {
      const reply = await this.viaWorker(worker, body, model);
      if (reply.outcome) return reply.outcome as DecodeOutcome<T>;
      inlineBody = reply.body;
    }
    return decodeAnswer(answerText(inlineBody), model);
  }

  /** Requests can run on the worker once it has proved it runs (it answered a decode). */
  canFetch(): boolean {
    return this.worker !== null && this.workerAnswered && !this.workerBroken;
  }

  /**
   * Makes the request on the worker and decodes its answer there: the answer's bytes never reach
   * this thread. `onHeaders` runs when the server's answer begins. Call only when canFetch().
   */
  fetch<T>(
    request: OffThreadRequest,
    model: BaseNetModel<T> | undefined,
    options: { signal?: AbortSignal; onHeaders?: () => void } = {},
  ): Promise<FetchedAnswer> {
    const worker = this.worker;
    if (!worker || !this.canFetch()) {
      return Promise.resolve({ kind: 'failed', aborted: false, message: '解码线程不可用' });
    }
    const { signal } = options;
    if (signal?.aborted) return Promise.resolve({ kind: 'failed', aborted: true, message: 'aborted' });
    const id = this.nextId++;
    return new Promise<FetchedAnswer>((resolve) => {
      const onAbort = () => {
        if (!this.pendingFetches.delete(id)) return;
        worker.postMessage({ kind: 'abort', id });
        resolve({ kind: 'failed', aborted: true, message: 'aborted' });
      };
      signal?.addEventListener('abort', onAbort, { once: true });
      this.pendingFetches.set(id, {
        model,
        onHeaders: options.onHeaders ?? (() => {}),
        resolve: (answer) => {
          signal?.removeEventListener('abort', onAbort);
          resolve(answer);
        },
      });
      const message: FetchRequest = { kind: 'fetch', id, recordName: model ? model.name : null, ...request };
      worker.postMessage(message);
    });
  }

  private onFetchReply(reply: FetchReply): void {
    const pending = this.pendingFetches.get(reply.id);
    if (!pending) return;
    if (reply.kind === 'headers') {
      pending.onHeaders();
      return;
    }
    this.pendingFetches.delete(reply.id);
    if (reply.kind === 'fetchFailed') {
      pending.resolve({ kind: 'failed', aborted: reply.aborted, message: reply.message });
      return;
    }
    const { status, statusText, headers, logText, answer } = reply;
    const done = (outcome: DecodeOutcome<unknown>) =>
      pending.resolve({ kind: 'fetched', status, statusText, headers, logText, outcome });
    if ('unregistered' in answer) {
      const recordName = pending.model ? pending.model.name : null;
      done(this.unregisteredFailure(recordName) ?? decodeAnswer(answerText(answer.body), pending.model));
    }
    else if ('packedList' in answer) {
      void rebuildPackedList(answer).then(done, (e: unknown) =>
        done({ kind: 'invalid', message: String(e), envelopeCode: undefined }),
      );
    } else done(answer.outcome);
  }

  private viaWorker(worker: Worker, body: AnswerBody, model: BaseNetModel<unknown> | undefined) {
    const id = this.nextId++;
    const transfer = typeof body !== 'string' && this.workerAnswered;
    const sent = typeof body === 'string' || transfer ? body : body.slice(0);
    const request: DecodeRequest = { id, body: sent, recordName: model ? model.name : null };
    return new Promise<{ outcome: DecodeOutcome<unknown> | null; body: AnswerBody }>((resolve) => {
      this.pending.set(id, {
        recordName: request.recordName,
        // A transferred body that never comes back (the worker died decoding it) decodes as empty.
        resolve: (outcome, returned) => resolve({ outcome, body: returned ?? (transfer ? '' : body) }),
      });
      worker.postMessage(request, transfer ? [sent as ArrayBuffer] : []);
    });
  }

  private ensureWorker(): Worker | null {
    if (this.worker || this.workerBroken || !this.createWorker) return this.worker;
    try {
      const worker = this.createWorker();
      worker.onmessage = (event: MessageEvent<DecodeReply | FetchReply>) => {
        const reply = event.data;
        if (isFetchReply(reply)) this.onFetchReply(reply);
        else this.onReply(reply);
      };
      worker.onerror = (event) => this.onWorkerError(event.message);
      this.worker = worker;
    } catch (e) {
      this.onWorkerError(String(e));
    }
    return this.worker;
  }

  private onReply(reply: DecodeReply): void {
    const pending = this.pending.get(reply.id);
    if (!pending) return;
    this.pending.delete(reply.id);
    this.workerAnswered = true;
    if ('unregistered' in reply) {
      const failure = this.unregisteredFailure(pending.recordName);
      if (failure) {
        pending.resolve(failure);
        return;
      }
      XLogger.debug('解码记录未在后台线程注册，改为主线程解码');
      pending.resolve(null, reply.body);
    } else if ('packedList' in reply) {
      void rebuildPackedList(reply).then(pending.resolve, () => pending.resolve(null));
    } else {
      pending.resolve(reply.outcome);
    }
  }

  /** A dead worker must not strand requests: everything waiting decodes inline instead. */
  private onWorkerError(message: string): void {
    XLogger.error(`解码线程异常: ${message}`);
    this.workerBroken = true;
    this.worker?.terminate();
    this.worker = null;
    for (const pending of this.pending.values()) pending.resolve(null);
    this.pending.clear();
    for (const pending of this.pendingFetches.values()) {
      pending.resolve({ kind: 'failed', aborted: false, message: `解码线程异常: ${message}` });
    }
    this.pendingFetches.clear();
  }
}

/** Lets the UI thread run between chunks of a rebuilt list. */
function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** The record as decoded, its long list rebuilt from columns a chunk per task (1,000 rows, a few ms). */
async function rebuildPackedList(reply: PackedListReply): Promise<DecodeOutcome<unknown>> {
  const { outcome, packedList } = reply;
  if (outcome.kind !== 'ok') return outcome;
  const rows = await unpackList(packedList.columns, nextTask);
  return { ...outcome, value: { ...(outcome.value as object), [packedList.key]: rows } };
}
