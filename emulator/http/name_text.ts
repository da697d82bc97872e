import { z } from 'zod';

// Half of a surrogate pair without its other half is no character at all.
const LONE_SURROGATE = /\p{Cs}/u;
// C0 and C1 controls, DEL, and the line and paragraph separators: a name is one line of text.
const CONTROL = /[\p{Cc}\u2028\u2029]/u;
// Embeddings, overrides and isolates reorder the text around them (U+202A-202E, U+2066-2069),
// so a name could show another name than the one stored.
const BIDI_CONTROL = /[\u202A-\u202E\u2066-\u2069]/u;
// Nothing but spaces and invisible format characters shows as no name.
const NOTHING_VISIBLE = /^[\p{Z}\p{Cf}]*$/u;

export type NameProblem = 'broken' | 'control' | 'bidi' | 'empty' | 'tooLong';

export type NameCheck = { ok: true; name: string } | { ok: false; problem: NameProblem };

/**
 * The rule for names users give things (trackers, fences, contacts): trimmed, not empty, one
 * line without control or text-direction characters, at most `maxChars` characters counted as
 * code points (an emoji is one, as in the app's input).
 */
export function checkName(text: string, maxChars: number): NameCheck {
  if (LONE_SURROGATE.test(text)) return { ok: false, problem: 'broken' };
  const name = text.trim();
  if (CONTROL.test(name)) return { ok: false, problem: 'control' };
  if (BIDI_CONTROL.test(name)) return { ok: false, problem: 'bidi' };
  if (NOTHING_VISIBLE.test(name)) return { ok: false, problem: 'empty' };
  if ([...name].length > maxChars) return { ok: false, problem: 'tooLong' };
  return { ok: true, name };
}

export function nameProblemMsg(label: string, problem: NameProblem, maxChars: number): string {
  switch (problem) {
    case 'broken':
      return `${label}包含无效字符`;
    case 'empty':
      return `${label}不能为空`;
    case 'control':
      return `${label}不能包含控制字符`;
    case 'bidi':
      return `${label}不能包含文字方向控制字符`;
    case 'tooLong':
      return `${label}不能超过${maxChars}个字符`;
  }
}

/** A body field holding such a name; it parses to the trimmed name. */
export function nameTextField(field: string, label: string, maxChars: number) {
  return z
    .string({
      error: (issue) => (issue.input === undefined ? `缺少参数 ${field}` : `参数 ${field} 必须是文本`),
    })
    .transform((text, context) => {
      const check = checkName(text, maxChars);
      if (check.ok) return check.name;
      context.addIssue({ code: 'custom', message: nameProblemMsg(label, check.problem, maxChars) });
      return z.NEVER;
    });
}
