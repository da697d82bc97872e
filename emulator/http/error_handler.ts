import type { FastifyError, FastifyInstance } from 'fastify';
import { isApiPath, pathOf } from './api_path';
import { fail } from './envelope';
import { BadRequestError } from './request_input';
import { Code, Msg } from './result_codes';

function clientErrorMsg(error: FastifyError): string {
  switch (error.code) {
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return '不支持的请求格式，请使用 JSON';
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return '请求体过大';
    default:
      return '请求格式错误，请发送有效的 JSON';
  }
}

/** The test hooks answer like the API: the envelope on HTTP 200. */
function answersEnvelopeOn200(url: string): boolean {
  const path = pathOf(url);
  return isApiPath(path) || path.startsWith('/__test/');
}

/**
 * Turns every thrown error into an envelope: 400 for bad input, 500 for our own faults. Files
 * and pages keep the HTTP status (an unsatisfiable range on a picture is a 416, not a 200).
 */
export function installErrorHandler(app: FastifyInstance): void {
  app.setErrorHandler<FastifyError | BadRequestError>((error, request, reply) => {
    if (error instanceof BadRequestError) {
      return reply.code(200).send(fail(Code.badRequest, error.message));
    }
    const status = error.statusCode ?? 500;
    const envelopeOn200 = answersEnvelopeOn200(request.url);
    if (status >= 400 && status < 500) {
      const msg = envelopeOn200 ? clientErrorMsg(error) : Msg.badRequest;
      return reply.code(envelopeOn200 ? 200 : status).send(fail(Code.badRequest, msg));
    }
    request.log.error({ err: error }, 'route failed');
    return reply.code(envelopeOn200 ? 200 : 500).send(fail(Code.serverError, Msg.serverError));
  });
}
