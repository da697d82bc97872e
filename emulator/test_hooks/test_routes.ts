/*
 * Lets a test steer a running emulator from outside: it arms and clears faults, expires tokens,
 * publishes an app version, reads back requests and text messages, moves simulated trackers and
 * advances the clock. A handler that takes input passes it through its schema with parseInput
 * before it changes or looks up anything. The state lives in the objects handed to
 * registerTestRoutes, so the routes affect only a server built around those same objects. Answers
 * are wrapped by ok or fail, except for the request list.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { AppContext } from '../app_context';
import { expireAllTokens } from '../auth/token_store';
import { latestAppVersion, publishAppVersion } from '../upgrade/app_versions_repo';
import { fail, ok } from '../http/envelope';
import { inputObject, parseInput, textField } from '../http/request_input';
import { Code } from '../http/result_codes';
import { findTracker } from '../db/trackers_repo';
import type { ClockShift } from './clock_shift';
import type { FaultRegistry } from './fault_registry';
import type { RequestLog } from './request_log';

/**
 * The two refinements tie a kind to the field it cannot do without: wrongType needs field, answer
 * needs body. The body check compares with undefined only, so null or 0 passes it as a body. The
 * path must start with a slash because the registry looks faults up by the exact string.
 */
const FaultBody = inputObject({
  path: textField('path', { min: 1, max: 200 }).pipe(
    z.string().startsWith('/', { error: '参数 path 必须以 / 开头' }),
  ),
  kind: z.enum(['delay', 'http500', 'malformed', 'wrongType', 'answer'], { error: '参数 kind 不正确' }),
  delayMs: z.number({ error: '参数 delayMs 必须是数字' }).int().min(0).max(120_000).optional(),
  field: textField('field', { min: 1, max: 200 }).optional(),
  times: z.number({ error: '参数 times 必须是数字' }).int().min(1).optional(),
  body: z.unknown().optional(),
})
  .refine((f) => f.kind !== 'wrongType' || f.field !== undefined, { error: 'wrongType 需要参数 field' })
  .refine((f) => f.kind !== 'answer' || f.body !== undefined, { error: 'answer 需要参数 body' });

const UpgradeBody = inputObject({
  latestVersionNum: z.number({ error: '参数 latestVersionNum 必须是整数' }).int().min(0),
  forceUpdate: z
    .union([z.string(), z.boolean()], { error: '参数 forceUpdate 必须是文本或布尔值' })
    .optional(),
  appVersion: textField('appVersion').optional(),
  upgradeInfo: textField('upgradeInfo', { max: 2000 }).optional(),
  downloadUrl: textField('downloadUrl', { max: 500 }).optional(),
});

const SmsQuery = inputObject({ phone: textField('phone', { min: 1, max: 20 }) });

const imeiField = textField('imei', { min: 1, max: 32 });
const PinBody = inputObject({
  imei: imeiField,
  latitude: z.number({ error: '参数 latitude 必须是数字' }).min(-90).max(90),
  longitude: z.number({ error: '参数 longitude 必须是数字' }).min(-180).max(180),
});
const ImeiBody = inputObject({ imei: imeiField });
const StatusBody = inputObject({
  imei: imeiField,
  status: z.number({ error: '参数 status 必须是整数' }).int().min(1).max(4),
});
/**
 * The least step is zero, so this route cannot turn the clock back; the largest in one call is 400
 * days, 34,560,000,000 ms.
 */
const ClockBody = inputObject({
  advanceMs: z
    .number({ error: '参数 advanceMs 必须是整数' })
    .int()
    .min(0)
    .max(400 * 86_400_000),
});

/** The /__test/ routes; registered only when the server runs with test hooks. */
export function registerTestRoutes(
  app: FastifyInstance,
  ctx: AppContext,
  faults: FaultRegistry,
  requests: RequestLog,
  clockShift: ClockShift,
): void {
  app.post('/__test/faults', (request) => {
    const f = parseInput(FaultBody, request.body);
    // Arming replaces an earlier fault on the same path together with its count. With times 2 the
    // registry hands the fault out twice and drops it at the second take; without times it stays
    // until cleared or replaced.
    faults.arm({
      path: f.path,
      kind: f.kind,
      delayMs: f.delayMs ?? 1000,
      field: f.field,
      body: f.body,
      remaining: f.times,
    });
    return ok();
  });

  app.delete('/__test/faults', () => {
    faults.clear();
    return ok();
  });

  app.post('/__test/tokens/expire', () => {
    expireAllTokens(ctx.db, ctx.now());
    return ok();
  });

  app.post('/__test/upgrade', (request) => {
    const body = parseInput(UpgradeBody, request.body);
    // The app name and package size carry over from the latest android version; with none
    // published, the defaults below apply.
    const current = latestAppVersion(ctx.db, 'android');
    // Only the boolean true or the text "1" forces the update; false, the text "true" or a missing
    // value gives "0".
    const force = body.forceUpdate === true || body.forceUpdate === '1' ? '1' : '0';
    // With latestVersionNum 7 and no appVersion this is "1.0.7", which also goes into the title
    // and the default download path.
    const appVersion = body.appVersion ?? `1.0.${body.latestVersionNum}`;
    publishAppVersion(
      ctx.db,
      {
        platform: 'android',
        versionNum: body.latestVersionNum,
        appVersion,
        appName: current?.appName ?? 'Zebolink',
        upgradeTitle: `Zebolink ${appVersion}`,
        upgradeInfo: body.upgradeInfo ?? '修复已知问题，提升稳定性。',
        downloadUrl: body.downloadUrl ?? `/downloads/zebolink-${appVersion}.apk`,
        forceUpdate: force,
        apkSize: current?.apkSize ?? 0,
      },
      ctx.now(),
    );
    return ok();
  });

  // A bare JSON array, newest last.
  app.get('/__test/requests', () => requests.all());

  app.get('/__test/sms', (request) => {
    const { phone } = parseInput(SmsQuery, request.query);
    const sms = ctx.sms.lastTo(phone);
    if (!sms) return fail(Code.notFound, '该手机号没有收到短信');
    return ok({ phone: sms.phone, code: sms.code, text: sms.text, sentAt: sms.sentAt });
  });

  // Simulated trackers: put one at a point (BD-09) until released, set its connection state.
  app.post('/__test/trackers/pin', (request) => {
    const body = parseInput(PinBody, request.body);
    const tracker = findTracker(ctx.db, body.imei);
    if (!tracker) return fail(Code.notFound, '设备不存在');
    ctx.sim.pin(tracker, body.latitude, body.longitude, ctx.now());
    return ok();
  });

  app.delete('/__test/trackers/pin', (request) => {
    // The number is read from the query string here, not from a body as in the POST routes.
    const { imei } = parseInput(ImeiBody, request.query);
    const tracker = findTracker(ctx.db, imei);
    if (!tracker) return fail(Code.notFound, '设备不存在');
    ctx.sim.unpin(tracker);
    return ok();
  });

  app.post('/__test/trackers/status', (request) => {
    const body = parseInput(StatusBody, request.body);
    const tracker = findTracker(ctx.db, body.imei);
    if (!tracker) return fail(Code.notFound, '设备不存在');
    ctx.sim.setStatus(tracker, body.status, ctx.now());
    return ok();
  });

  // Moves the service clock ahead (tokens, codes and trackers all follow); answers the new time.
  app.post('/__test/clock', (request) => {
    const { advanceMs } = parseInput(ClockBody, request.body);
    clockShift.advance(advanceMs);
    return ok({ now: ctx.now() });
  });
}
