// The phone's side of the push stream for tests: a ticket, the stream it opens, its events.
import type { Envelope } from '../test_support/test_emulator';

export interface PushEvent {
  event: string;
  data: Record<string, unknown>;
}

/** Reads a server-sent-events stream event by event. */
export class EventReader {
  private buffer = '';
  private readonly decoder = new TextDecoder();
  constructor(
    private readonly reader: ReadableStreamDefaultReader<Uint8Array>,
    private readonly abort: AbortController,
  ) {}

  /** The next event, or null once the service has ended the stream. */
  async next(): Promise<PushEvent | null> {
    for (;;) {
      const end = this.buffer.indexOf('\n\n');
      if (end >= 0) {
        const block = this.buffer.slice(0, end);
        this.buffer = this.buffer.slice(end + 2);
        const lines = block.split('\n').filter((l) => !l.startsWith(':'));
        if (lines.length === 0) continue;
        const event = lines.find((l) => l.startsWith('event: '))?.slice(7) ?? 'message';
        const data = lines.find((l) => l.startsWith('data: '))?.slice(6) ?? '{}';
        return { event, data: JSON.parse(data) as Record<string, unknown> };
      }
      const chunk = await this.reader.read();
      if (chunk.done) return null;
      this.buffer += this.decoder.decode(chunk.value, { stream: true });
    }
  }

  /** The next alarm event, skipping others. */
  async nextAlarm(): Promise<Record<string, unknown> | null> {
    for (;;) {
      const e = await this.next();
      if (e === null || e.event === 'alarm') return e?.data ?? null;
    }
  }

  close(): void {
    this.abort.abort();
  }
}

export interface StreamTicket {
  ticket: string;
  streamUrl: string;
}

/** The ticket of a POST /api/push/ticket answer; throws on a refusal. */
export function ticketOf(answer: Envelope): StreamTicket {
  const data = answer.data as Partial<StreamTicket> | undefined;
  if (answer.code !== 200 || typeof data?.ticket !== 'string' || typeof data.streamUrl !== 'string') {
    throw new Error(`推送凭证被拒绝：${answer.code} ${answer.msg}`);
  }
  return { ticket: data.ticket, streamUrl: data.streamUrl };
}

/** Redeems a ticket: the HTTP status, and a reader past the "ready" event when the stream opened. */
export async function redeemTicket(t: StreamTicket): Promise<{ status: number; reader?: EventReader }> {
  const abort = new AbortController();
  const response = await fetch(`${t.streamUrl}?ticket=${encodeURIComponent(t.ticket)}`, {
    signal: abort.signal,
  });
  if (response.status !== 200) {
    abort.abort();
    return { status: response.status };
  }
  if (!/^text\/event-stream/.test(response.headers.get('content-type') ?? '')) {
    abort.abort();
    throw new Error(`推送流的内容类型不对：${response.headers.get('content-type') ?? '无'}`);
  }
  const body = response.body;
  if (!body) throw new Error('推送流没有内容');
  const reader = new EventReader(body.getReader(), abort);
  const ready = await reader.next();
  if (ready?.event !== 'ready') throw new Error(`推送流的第一个事件不是 ready：${ready?.event ?? '流已结束'}`);
  return { status: response.status, reader };
}
