import { XLogger } from '../log/x_logger';
import type { BaseNetModel } from '../model/net_model';
import { decodeAnswer, type DecodeOutcome } from './decode_answer';
import type { DecodeReply, DecodeRequest, PackedListReply } from './decode_messages';
import { unpackList } from './list_columns';

type Pending = { resolve: (outcome: DecodeOutcome<unknown> | null) => void };

/**
 * Decodes answers on a Web Worker so a long list does not stall the screen; falls back to the
 * same function inline where no Worker exists (tests under Node) or the worker fails to start.
 */
export class AnswerDecoder {
  private worker: Worker | null = null;
  private workerBroken = false;
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();

  constructor(private readonly createWorker: (() => Worker) | null) {}

  /**
   * On the worker `createWorker` starts where Workers exist, inline elsewhere. The worker entry
   * lives with start-up, which may know every screen's records (see createDecodeWorker).
   */
  static forEnvironment(createWorker: () => Worker): AnswerDecoder {
    return new AnswerDecoder(typeof Worker === 'undefined' ? null : createWorker);
  }

  async decode<T>(text: string, model: BaseNetModel<T> | undefined): Promise<DecodeOutcome<T>> {
    const worker = this.ensureWorker();
    if (worker) {
      const outcome = await this.viaWorker(worker, text, model);
      if (outcome) return outcome as DecodeOutcome<T>;
    }
    return decodeAnswer(text, model);
  }

  private viaWorker(worker: Worker, text: string, model: BaseNetModel<unknown> | undefined) {
    const id = this.nextId++;
    const request: DecodeRequest = { id, text, recordName: model ? model.name : null };
    return new Promise<DecodeOutcome<unknown> | null>((resolve) => {
      this.pending.set(id, { resolve });
      worker.postMessage(request);
    });
  }

  private ensureWorker(): Worker | null {
    if (this.worker || this.workerBroken || !this.createWorker) return this.worker;
    try {
      const worker = this.createWorker();
      worker.onmessage = (event: MessageEvent<DecodeReply>) => this.onReply(event.data);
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
    if ('unregistered' in reply) {
      XLogger.debug('解码记录未在后台线程注册，改为主线程解码');
      pending.resolve(null);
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
