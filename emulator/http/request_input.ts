import { z } from 'zod';

/** A request whose body or query does not have the expected shape; answered as code 400. */
export class BadRequestError extends Error {
  override readonly name = 'BadRequestError';
}

/** Checks a body or query against its schema; the first problem becomes the Chinese answer. */
export function parseInput<S extends z.ZodType>(schema: S, value: unknown): z.output<S> {
  const result = schema.safeParse(value);
  if (!result.success) {
    throw new BadRequestError(result.error.issues[0]?.message ?? '请求参数错误');
  }
  return result.data;
}

/** A JSON object body or query; anything else (array, text, nothing) is refused with one message. */
export function inputObject<T extends z.ZodRawShape>(shape: T) {
  return z.object(shape, { error: '请求参数必须是 JSON 对象' });
}

/** A text field with messages that name it: missing, not text, empty, too long. */
export function textField(name: string, opts: { min?: number; max?: number } = {}) {
  const max = opts.max ?? 128;
  let field = z
    .string({
      error: (issue) => (issue.input === undefined ? `缺少参数 ${name}` : `参数 ${name} 必须是文本`),
    })
    .max(max, { error: `参数 ${name} 过长` });
  if (opts.min !== undefined && opts.min > 0) {
    field = field.min(opts.min, { error: `参数 ${name} 不能为空` });
  }
  return field;
}

/** A text field that may be left out; absent reads as ''. */
export function optionalTextField(name: string, max = 128) {
  return z
    .string({ error: `参数 ${name} 必须是文本` })
    .max(max, { error: `参数 ${name} 过长` })
    .optional()
    .transform((v) => v ?? '');
}

export function choiceField<const T extends readonly [string, ...string[]]>(name: string, values: T) {
  return z.enum(values, {
    error: (issue) => (issue.input === undefined ? `缺少参数 ${name}` : `参数 ${name} 不正确`),
  });
}
