import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import type { ConnectionError } from 'fastify';
import { isApiPath } from './api_path';
import { BASE_SECURITY_HEADERS } from './base_security_headers';
import { fail } from './envelope';
import { Code, Msg } from './result_codes';

// The request line, as far as it was read: method, then the target up to a space or the end.
const REQUEST_LINE = /^[A-Z]{3,10} (\S+)/;

/**
 * What to say when the request's head is too big to parse. A request line that ends within
 * what was read means a header was the long part; otherwise the address was.
 */
function headerOverflowAnswer(rawPacket: Buffer | undefined): { api: boolean; code: number; msg: string } {
  const start = rawPacket?.subarray(0, 2048).toString('latin1') ?? '';
  const target = REQUEST_LINE.exec(start)?.[1];
  const lineEnded = target !== undefined && start.includes('\r\n');
  const api = target === undefined || isApiPath(target.split('?', 1)[0] ?? '');
  return lineEnded
    ? { api, code: Code.headersTooLarge, msg: Msg.headersTooLarge }
    : { api, code: Code.uriTooLong, msg: Msg.uriTooLong };
}

/**
 * Node refuses a request whose head passes its limit before Fastify sees it, and would answer a
 * bare 431. This answers the envelope instead (HTTP 200 for /api and for a request whose path
 * could not be read), then closes the connection, as the rest of the request cannot be read.
 */
export function answerClientError(error: ConnectionError, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  if (!socket.writable) {
    socket.destroy();
    return;
  }
  let status: number;
  let body: string;
  if (error.code === 'HPE_HEADER_OVERFLOW') {
    // What Node had read of the request when parsing failed (a Buffer, not always its start).
    const packet: unknown = error.rawPacket;
    const answer = headerOverflowAnswer(Buffer.isBuffer(packet) ? packet : undefined);
    status = answer.api ? 200 : answer.code === Code.uriTooLong ? 414 : 431;
    body = JSON.stringify(fail(answer.code, answer.msg));
  } else if (error.code === 'ERR_HTTP_REQUEST_TIMEOUT') {
    status = 408;
    body = JSON.stringify(fail(Code.badRequest, Msg.requestTimeout));
  } else {
    status = 400;
    body = JSON.stringify(fail(Code.badRequest, Msg.badRequest));
  }
  socket.end(
    `HTTP/1.1 ${status} ${STATUS_CODES[status] ?? ''}\r\n` +
      'Content-Type: application/json; charset=utf-8\r\n' +
      `Content-Length: ${Buffer.byteLength(body)}\r\n` +
      Object.entries(BASE_SECURITY_HEADERS)
        .map(([name, value]) => `${name}: ${value}\r\n`)
        .join('') +
      'Connection: close\r\n\r\n' +
      body,
  );
  // A client that keeps the connection open after the answer does not hold it for long.
  setTimeout(() => socket.destroy(), 5000).unref();
}
