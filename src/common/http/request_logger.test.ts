import { describe, expect, it } from 'vitest';
import { maskHeaders, maskSecrets } from './request_logger';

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

  it('keeps the result code of an answer but hides the token and ticket it carries', () => {
    expect(maskSecrets({ code: 200, data: { token: 't', uuid: 'u', nickname: 'n' } }, false)).toEqual({
      code: 200,
      data: { token: '******', uuid: '******', nickname: 'n' },
    });
    expect(maskHeaders({ satoken: 'secret', APPID: 'wx' })).toEqual({ satoken: '******', APPID: 'wx' });
  });
});
