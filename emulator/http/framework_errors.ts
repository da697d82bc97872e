import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';
import { isApiPath, pathOf } from './api_path';
import { BASE_SECURITY_HEADERS } from './base_security_headers';
import { fail } from './envelope';
import { Code, Msg } from './result_codes';

/** The HTTP status of a refusal outside /api, where no envelope convention holds. */
const HTTP_STATUS_OF: Record<number, number> = {
  [Code.badRequest]: 400,
  [Code.uriTooLong]: 414,
  [Code.serverError]: 500,
};

function refusalOf(error: FastifyError): { code: number; msg: string } {
  switch (error.code) {
    case 'FST_ERR_BAD_URL':
      return { code: Code.badRequest, msg: Msg.badUrl };
    case 'FST_ERR_MAX_PARAM_LENGTH':
      return { code: Code.uriTooLong, msg: Msg.uriTooLong };
    default:
      return { code: Code.serverError, msg: Msg.serverError };
  }
}

/**
 * Requests the router refuses before any route runs (a malformed percent-encoding, an
 * over-long path segment). Under /api they get the envelope on HTTP 200 like every API answer.
 */
export function answerFrameworkError(
  error: FastifyError,
  request: FastifyRequest,
  reply: FastifyReply,
): void {
  const { code, msg } = refusalOf(error);
  const api = isApiPath(pathOf(request.raw.url ?? ''));
  // No hook runs for these answers, so the headers every answer carries are set here.
  void reply
    .code(api ? 200 : (HTTP_STATUS_OF[code] ?? 400))
    .headers(BASE_SECURITY_HEADERS)
    .send(fail(code, msg));
}
