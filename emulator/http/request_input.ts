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

/** A whole number in a JSON body, with messages that name it. */
export function intField(name: string, opts: { min?: number; max?: number } = {}) {
  let field = z
    .number({
      error: (issue) => (issue.input === undefined ? `缺少参数 ${name}` : `参数 ${name} 必须是整数`),
    })
    .int({ error: `参数 ${name} 必须是整数` });
  if (opts.min !== undefined) field = field.min(opts.min, { error: `参数 ${name} 不能小于${opts.min}` });
  if (opts.max !== undefined) field = field.max(opts.max, { error: `参数 ${name} 不能大于${opts.max}` });
  return field;
}

/** A whole number in a query string: decimal digits only, so "1e3", "0x10" and " 5" are refused. */
export function queryIntField(name: string, opts: { min?: number; max?: number } = {}) {
  return z
    .string({
      error: (issue) => (issue.input === undefined ? `缺少参数 ${name}` : `参数 ${name} 必须是整数`),
    })
    .regex(/^\d{1,9}$/, { error: `参数 ${name} 必须是整数` })
    .transform(Number)
    .pipe(intField(name, opts));
}
