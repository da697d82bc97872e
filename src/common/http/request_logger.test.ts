/*
 * Pins what the request log may show: maskSecrets and maskHeaders replace secret values while
 * keeping the shape around them, and answerLogText picks between full text, a size note and
 * nothing.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { XLogger } from '../log/x_logger';
import { RequestLogInterceptor, maskHeaders, maskSecrets } from './request_logger';

describe('request log masking', () => {
  it('hides passwords, tokens, reset tickets and the SMS code of a request, wherever they sit', () => {
    const body = {
      phone: '13800138000',
      code: '123456',
      uuid: 'u-1',
      nested: [{ oldPassword: 'a', newPassword: 'b', token: 't' }],
      password: 'p',
    };
    expect(maskSecrets(body, true)).toEqual({
      phone: '13800138000',
      code: '******',
      uuid: '******',
      nested: [{ oldPassword: '******', newPassword: '******', token: '******' }],
      password: '******',
    });
  });

  // Passing false marks the value as an answer, so code stays 200. Header names are matched in
  // lower case but written back as given.
  it('keeps the result code of an answer but hides the token and ticket it carries', () => {
    expect(maskSecrets({ code: 200, data: { token: 't', uuid: 'u', nickname: 'n' } }, false)).toEqual({
      code: 200,
      data: { token: '******', uuid: '******', nickname: 'n' },
    });
    expect(maskHeaders({ satoken: 'secret', APPID: 'wx' })).toEqual({ satoken: '******', APPID: 'wx' });
  });

  // Here body is not a secret key, so its string is searched instead: ticket=abc123 is masked up
  // to the next &, leaving subject intact.
  it('hides what pays for an order: its ticket and prepay id, also inside a signed order string', () => {
    const answer = {
      code: 200,
      data: {
        rawData: { prepayId: 'wx-ticket', sign: 's', noncestr: 'n' },
        body: 'orderNo=A1&amount=9.90&ticket=abc123&subject=%E7%BB%AD%E8%B4%B9',
      },
    };
    expect(maskSecrets(answer, false)).toEqual({
      code: 200,
      data: {
        rawData: { prepayId: '******', sign: '******', noncestr: 'n' },
        body: 'orderNo=A1&amount=9.90&ticket=******&subject=%E7%BB%AD%E8%B4%B9',
      },
    });
  });
});

describe('the answer text the response log shows', () => {
  // XLogger's sink and enabled flag are static, so they are reset to keep one case from affecting
  // the next.
  afterEach(() => XLogger.setSink(null));
  const bytes = (text: string) => new TextEncoder().encode(text).buffer;
  // The character takes three bytes in UTF-8, so this text encodes to 90,000 + 11 = 90,011 bytes.
  const long = `{"data":"${'轨'.repeat(30_000)}"}`;

  it.each<[string, boolean, string | ArrayBuffer, string]>([
    ['nothing while logging is off', false, bytes('{"code":200}'), ''],
    ['a short answer decoded from its bytes', true, bytes('{"msg":"成功"}'), '{"msg":"成功"}'],
    [
      'a long answer by its size only',
      true,
      bytes(long),
      `（应答 ${bytes(long).byteLength} 字节，正文不记录）`,
    ],
    ['text as it came', true, '{"code":200}', '{"code":200}'],
  ])('%s', (_, enabled, body, shown) => {
    // The sink must be non-null for the enabled argument to count; with null, setSink falls back
    // to the build's own setting.
    XLogger.setSink(() => undefined, enabled);
    expect(RequestLogInterceptor.answerLogText(body)).toBe(shown);
  });
});
