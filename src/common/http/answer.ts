import { XLogger } from '../log/x_logger';
import { EnvelopeCode } from './envelope_code';
import type { Result } from './result';

/** What every answer record carries: the envelope's code and message. */
export interface Envelope {
  code?: number;
  msg?: string;
}

/** Envelope code 200: the payload picked from the record. */
export interface Ok<D> {
  kind: 'ok';
  data: D;
  msg: string | undefined;
}

/** A decoded answer with another envelope code: the server said no. */
export interface Refused {
  kind: 'refused';
  code: number | undefined;
  msg: string | undefined;
}

/** No usable answer: no network, a transport error, an expired login or an undecodable body. */
export interface Failed {
  kind: 'failed';
  code: number;
  msg: string;
}

/**
 * The caller gave up on the request (its screen closed). It carries no code and no message, so
 * a branch that reports a refusal or a failure cannot handle it by mistake: it does not compile.
 */
export interface Aborted {
  kind: 'aborted';
}

export type Answer<D> = Ok<D> | Refused | Failed | Aborted;

/** Turns a request's result and its envelope into one outcome the compiler narrows. */
export function answerOf<R extends Envelope, D>(result: Result<R>, pick: (resp: R) => D): Answer<D> {
  const answer = result.when<Answer<D>>(
    (resp) =>
      resp.code === EnvelopeCode.ok
        ? { kind: 'ok', data: pick(resp), msg: resp.msg }
        : { kind: 'refused', code: resp.code, msg: resp.msg },
    (msg, code) => ({ kind: 'failed', code, msg }),
  );
  return answer ?? { kind: 'aborted' };
}

/** `answerOf` of a request still on its way. */
export async function awaitAnswer<R extends Envelope, D>(
  request: Promise<Result<R>>,
  pick: (resp: R) => D,
): Promise<Answer<D>> {
  return answerOf(await request, pick);
}

/** The one log line of a refused or failed request, e.g. "获取设备列表失败 code: 500 msg: 服务繁忙". */
export function logFailure(action: string, answer: Refused | Failed): void {
  XLogger.error(`${action} code: ${answer.code} msg: ${answer.msg}`);
}
