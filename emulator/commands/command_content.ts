/*
 * Decides whether a command's text fits its catalogue definition and returns either the text to
 * use or a refusal message. Free text is trimmed and measured; any other text is split at commas,
 * its code is compared first, and the fields then go to the work-mode check or, one by one, to the
 * check of their parameter. Those helpers return undefined for a fit and the message otherwise.
 * Nothing is stored or looked up here, so the caller must pass in whether instant mode is valid.
 */
import {
  INSTANT_INTERVAL_S,
  POWER_SAVING_INTERVAL_S,
  SHORTEST_PLAIN_INTERVAL_S,
  type CommandDefinition,
  type CommandParam,
} from './command_catalogue';

export type ContentCheck = { accepted: string } | { refused: string };

export interface ContentContext {
  /** The paid instant mode is on, so intervals under the plain ones are allowed. */
  instantModeValid: boolean;
}

const DIGITS = /^\d{1,6}$/;
const HHMM = /^([01]\d|2[0-3])[0-5]\d$/;

function checkField(param: CommandParam, field: string): string | undefined {
  switch (param.kind) {
    case 'choice':
      return param.options.some((o) => o.valueReal === field) ? undefined : `${param.name}取值不正确`;
    case 'integer': {
      // Text that is not all digits becomes NaN, which fails both comparisons and so gets the
      // range message.
      const n = DIGITS.test(field) ? Number(field) : NaN;
      return n >= param.min && n <= param.max ? undefined : `${param.name}须在${param.rangeText}之间`;
    }
    case 'time':
      return HHMM.test(field) ? undefined : `${param.name}格式不正确，应为HHmm（如2230）`;
  }
}

function checkWorkMode(fields: readonly string[], ctx: ContentContext): string | undefined {
  if (fields.length !== 3) return '指令参数个数不正确，应为2个';
  const [, mode = '', interval = ''] = fields;
  if (mode === '1') {
    return interval === String(POWER_SAVING_INTERVAL_S)
      ? undefined
      : `省电模式的定位间隔须为${POWER_SAVING_INTERVAL_S}秒`;
  }
  if (mode !== '0') return '工作模式取值不正确';
  const seconds = DIGITS.test(interval) ? Number(interval) : NaN;
  // The negation matters: NaN is neither below 10 nor above 3600, so testing for out-of-range
  // values would let it through.
  if (!(seconds >= INSTANT_INTERVAL_S && seconds <= POWER_SAVING_INTERVAL_S)) {
    return `定位间隔须在${INSTANT_INTERVAL_S}到${POWER_SAVING_INTERVAL_S}秒之间`;
  }
  // 10 to 29 seconds need instant mode; from 30 up any whole number in range passes.
  if (seconds < SHORTEST_PLAIN_INTERVAL_S && !ctx.instantModeValid) return 'VIP秒定模式未开通或已过期';
  return undefined;
}

/**
 * Whether a content fits its command: the code first, then exactly the command's fields, each
 * one of its choices or within its range. A refusal names what does not fit.
 */
export function checkContent(def: CommandDefinition, content: string, ctx: ContentContext): ContentCheck {
  const rule = def.rule;
  if (rule.kind === 'freeText') {
    const text = content.trim();
    if (text === '') return { refused: '指令不能为空' };
    if (text.length > rule.maxLength) return { refused: `指令长度不能超过${rule.maxLength}` };
    return { accepted: text };
  }
  const fields = content.split(',');
  if ((fields[0] ?? '').toLowerCase() !== def.cmdCode.toLowerCase())
    return { refused: '指令内容与指令编码不符' };
  if (rule.kind === 'workMode') {
    const problem = checkWorkMode(fields, ctx);
    return problem === undefined ? { accepted: content } : { refused: problem };
  }
  // The code itself is the extra field: "reset" splits into one field and has no parameters.
  if (fields.length !== rule.params.length + 1) {
    return {
      refused:
        rule.params.length === 0 ? '该指令不带参数' : `指令参数个数不正确，应为${rule.params.length}个`,
    };
  }
  for (const [i, param] of rule.params.entries()) {
    const problem = checkField(param, fields[i + 1] ?? '');
    if (problem !== undefined) return { refused: problem };
  }
  return { accepted: content };
}
