import type { FastifyError, FastifyInstance } from 'fastify';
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

/** Turns every thrown error into an envelope: 400 for bad input, 500 for our own faults. */
export function installErrorHandler(app: FastifyInstance): void {
  app.setErrorHandler<FastifyError | BadRequestError>((error, request, reply) => {
    if (error instanceof BadRequestError) {
      return reply.code(200).send(fail(Code.badRequest, error.message));
    }
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      return reply.code(200).send(fail(Code.badRequest, clientErrorMsg(error)));
    }
    request.log.error({ err: error }, 'route failed');
    return reply.code(200).send(fail(Code.serverError, Msg.serverError));
  });
}
