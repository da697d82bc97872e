import { answerLogTextOf } from './answer_log_text';
import type { AnswerBody, DecodeReply } from './decode_messages';
import type { FetchAbort, FetchReply, FetchRequest } from './fetch_messages';

export type PostReply = (reply: FetchReply, transfer: Transferable[]) => void;
/** Decodes an answer into the reply the UI thread reads, with the buffers it may take over. */
export type DecodeToReply = (
  id: number,
  body: AnswerBody,
  recordName: string | null,
) => { reply: DecodeReply; transfer: Transferable[] };

/** The decode worker's side of requests it makes itself; one per worker. */
export class WorkerFetcher {
  private readonly running = new Map<number, AbortController>();

  constructor(
    private readonly post: PostReply,
    private readonly decode: DecodeToReply,
    private readonly fetchImpl: typeof fetch = (input, init) => fetch(input, init),
  ) {}

  handle(message: FetchRequest | FetchAbort): Promise<void> {
    if (message.kind === 'abort') {
      this.running.get(message.id)?.abort();
      return Promise.resolve();
    }
    return this.run(message);
  }

  private async run(request: FetchRequest): Promise<void> {
    const { id } = request;
    const controller = new AbortController();
    this.running.set(id, controller);
    try {
      const response = await this.fetchImpl(request.url, {
        method: request.method,
        headers: request.headers,
        body: request.body,
        // As the UI thread's requests: the service's cookies travel with it.
        credentials: 'include',
        signal: controller.signal,
      });
      this.post({ kind: 'headers', id }, []);
      const bytes = await response.arrayBuffer();
      // Read before decoding: an unregistered record's bytes are handed back, transferred.
      const logText = answerLogTextOf(bytes, request.logAnswer);
      const headers: Record<string, string> = {};
      response.headers.forEach((value, key) => (headers[key] = value));
      const { reply, transfer } = this.decode(id, bytes, request.recordName);
      this.post(
        {
          kind: 'fetched',
          id,
          status: response.status,
          statusText: response.statusText,
          headers,
          logText,
          answer: reply,
        },
        transfer,
      );
    } catch (error) {
      this.post({ kind: 'fetchFailed', id, aborted: controller.signal.aborted, message: String(error) }, []);
    } finally {
      this.running.delete(id);
    }
  }
}
