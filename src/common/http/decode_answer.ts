import { z } from 'zod/mini';
import type { BaseNetModel } from '../model/net_model';

export type DecodeOutcome<T> =
  | { kind: 'ok'; value: T; envelopeCode: number | undefined }
  | { kind: 'invalid'; message: string; envelopeCode: number | undefined }
  | { kind: 'notJson'; message: string };

function envelopeCodeOf(json: unknown): number | undefined {
  if (json && typeof json === 'object' && !Array.isArray(json)) {
    const code = (json as { code?: unknown }).code;
    return typeof code === 'number' ? code : undefined;
  }
  return undefined;
}

/**
 * JSON text to record: the same function runs in the decode worker and, where no worker exists,
 * inline. The answer must be one JSON object that the model accepts; without a model the JSON comes
 * back as is.
 */
export function decodeAnswer<T>(text: string, model: BaseNetModel<T> | undefined): DecodeOutcome<T> {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch (e) {
    return { kind: 'notJson', message: `FormatException: ${e instanceof Error ? e.message : String(e)}` };
  }
  const envelopeCode = envelopeCodeOf(json);
  if (!model) return { kind: 'ok', value: json as T, envelopeCode };
  // Every answer is one envelope object; a list where one record is expected is not an answer.
  if (json === null || typeof json !== 'object' || Array.isArray(json)) {
    return { kind: 'invalid', message: `${model.name}: 应答不是JSON对象`, envelopeCode };
  }
  const parsed = z.safeParse(model.schema, json);
  if (!parsed.success) return { kind: 'invalid', message: describe(model, parsed.error), envelopeCode };
  return { kind: 'ok', value: parsed.data, envelopeCode };
}

function describe(
  model: BaseNetModel<unknown>,
  error: { issues: ReadonlyArray<{ path: PropertyKey[]; message: string }> },
): string {
  const first = error.issues[0];
  const where = first ? first.path.map(String).join('.') : '';
  return `TypeError: ${model.name}${where ? `.${where}` : ''}: ${first?.message ?? '解析失败'}`;
}
