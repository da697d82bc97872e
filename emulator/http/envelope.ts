import { Code, Msg } from './result_codes';

/** Every API answer: HTTP 200 with this body; `code` carries the outcome. */
export interface Envelope<T = unknown> {
  code: number;
  msg: string;
  data?: T;
}

export function ok<T>(data?: T, msg: string = Msg.ok): Envelope<T> {
  return data === undefined ? { code: Code.ok, msg } : { code: Code.ok, msg, data };
}

export function fail(code: number, msg: string): Envelope<never> {
  return { code, msg };
}

/** A page of a list: the rows of this page and how many there are in all. */
export interface PageEnvelope<T> {
  code: number;
  msg: string;
  rows: T[];
  total: number;
}

export function okPage<T>(rows: T[], total: number): PageEnvelope<T> {
  return { code: Code.ok, msg: Msg.ok, rows, total };
}
