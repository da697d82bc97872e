import { awaitAnswer, logFailure } from '../common/http/answer';
import { HttpClient } from '../common/http/http_client';
import type { PushTicketAnswer } from '../platform/simulated/stream_push_service';
import { Platform } from '../platform/platform';
import { PushTicketResp } from './push_ticket_resp';

/** The push service's way in: a one-time ticket for the alias's stream, asked under the current login. */
export class PushApi {
  static async streamTicket(alias: string): Promise<PushTicketAnswer> {
    // Offline the request would only toast; the service tries again later.
    if (!Platform.ports.network.isConnected()) return { kind: 'failed' };
    const answer = await awaitAnswer(
      HttpClient.post('/push/ticket', { alias }, PushTicketResp),
      (resp) => resp.data,
    );
    switch (answer.kind) {
      case 'ok': {
        const ticket = answer.data?.ticket;
        const streamUrl = answer.data?.streamUrl;
        return ticket && streamUrl ? { kind: 'ok', ticket, streamUrl } : { kind: 'refused' };
      }
      case 'refused':
        logFailure('获取推送凭证失败', answer);
        return { kind: 'refused' };
      case 'failed':
        logFailure('获取推送凭证失败', answer);
        return { kind: 'failed' };
      case 'aborted':
        return { kind: 'failed' };
    }
  }
}
