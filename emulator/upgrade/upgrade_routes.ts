/*
 * Answers the update check by comparing the caller's build with the platform's current release,
 * then sending that release's details along.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { AppContext } from '../app_context';
import { latestAppVersion } from './app_versions_repo';
import { ok } from '../http/envelope';
import { inputObject, parseInput, textField } from '../http/request_input';

const UpgradeCheckBody = inputObject({
  platform: textField('platform', { min: 1, max: 32 }),
  versionNum: textField('versionNum', { min: 1, max: 12 }).pipe(
    z.string().regex(/^\d+$/, { error: '参数 versionNum 必须是数字' }),
  ),
  fromPage: textField('fromPage', { max: 32 }),
});

/** POST /app/upgrade/check: whether a newer build than the caller's exists. */
export function registerUpgradeRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.post('/app/upgrade/check', (request) => {
    const body = parseInput(UpgradeCheckBody, request.body);
    const latest = latestAppVersion(ctx.db, body.platform);
    // Without any release for the platform there are no details to send, only the negative result.
    if (!latest) return ok({ updated: false, platform: body.platform });
    // The number arrives as text and is converted, since as text "10" would sort below "9".
    return ok({ updated: Number(body.versionNum) < latest.versionNum, ...latest });
  });
}
