/*
 * Turns the two steps of SMS verification into replies: the first request has a code sent and gets
 * its uuid, the second brings back phone, code and uuid and gets a reset ticket. Both check the
 * form of the number first, so a malformed one costs no send budget and no try. The limits are
 * decided in sendSmsCode and verifySmsCode; the switches here only map each outcome to a result
 * code and text.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../app_context';
import { clientAddressOf } from '../auth/client_address';
import { isMobileNumber } from '../auth/phone_rule';
import { fail, ok } from '../http/envelope';
import { inputObject, optionalTextField, parseInput, textField } from '../http/request_input';
import { Code, Msg } from '../http/result_codes';
import { sendSmsCode, verifySmsCode } from './sms_codes';

const GetSmsCodeBody = inputObject({ phone: textField('phone', { max: 20 }) });

const VerifyBody = inputObject({
  phone: textField('phone', { max: 20 }),
  code: textField('code', { max: 12 }),
  uuid: optionalTextField('uuid', 64),
});

/**
 * POST /app/user/getSmsCode and /app/user/smsCodeVerify, the first half of the password recovery.
 * A code is sent to any valid number, within the caps per number, per client address and overall:
 * only the holder of the phone learns whether it has an account.
 */
export function registerSmsCodeRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.post('/app/user/getSmsCode', (request) => {
    const { phone } = parseInput(GetSmsCodeBody, request.body);
    if (!isMobileNumber(phone)) return fail(Code.invalidPhone, Msg.invalidPhone);
    const sent = sendSmsCode(ctx, phone, clientAddressOf(request));
    // The four refusals share one result code, so only the text tells them apart. Waits arrive
    // rounded up: a code sent 47.5 seconds ago leaves 12.5, shown as 13, so waiting as told
    // outlasts the gap.
    switch (sent.kind) {
      case 'sent':
        return ok({ uuid: sent.uuid }, '验证码已发送');
      case 'tooSoon':
        return fail(Code.smsTooFrequent, `验证码发送过于频繁，请${sent.secondsLeft}秒后再试`);
      case 'phoneDailyCap':
        return fail(Code.smsTooFrequent, '该手机号今日获取验证码次数已达上限，请明天再试');
      case 'addressCap':
        return fail(Code.smsTooFrequent, `获取验证码次数过多，请${sent.minutesLeft}分钟后再试`);
      case 'overallCap':
        return fail(Code.smsTooFrequent, `验证码发送繁忙，请${sent.minutesLeft}分钟后再试`);
    }
  });

  app.post('/app/user/smsCodeVerify', (request) => {
    const body = parseInput(VerifyBody, request.body);
    if (!isMobileNumber(body.phone)) return fail(Code.invalidPhone, Msg.invalidPhone);
    const result = verifySmsCode(ctx, body.phone, body.code, body.uuid);
    switch (result.kind) {
      case 'ok':
        // This uuid is the reset ticket, valid for ten minutes, and not the uuid that getSmsCode
        // answered.
        return ok({ uuid: result.resetTicket });
      case 'wrong':
        return fail(Code.smsCodeWrong, Msg.smsCodeWrong);
      case 'expired':
        return fail(Code.smsCodeExpired, Msg.smsCodeExpired);
      case 'locked':
        return fail(Code.smsCodeLocked, Msg.smsCodeLocked);
    }
  });
}
