import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../app_context';
import { sessionOf } from '../auth/session';
import { historySince } from '../auth/holding_start';
import { fail, ok, okPage } from '../http/envelope';
import { requestOrigin } from '../http/request_origin';
import { inputObject, intField, parseInput, textField } from '../http/request_input';
import { Code, Msg } from '../http/result_codes';
import { boundTracker, TrackerNeed } from '../auth/tracker_access';
import { countSounds, findSound, markSoundRead, soundPage, type SoundRecord } from './sounds_repo';
import { recordingPath } from './recording_routes';

const SOUND_NOT_FOUND = '声音消息不存在或无权访问';

const SoundListBody = inputObject({
  imei: textField('imei', { min: 1, max: 32 }),
  pageNum: intField('pageNum', { min: 1, max: 100_000 }),
  pageSize: intField('pageSize', { min: 1, max: 50 }),
});

/**
 * The id travels as text, the way the list sends it. Digits only means Number below cannot yield
 * NaN, and input such as "1 OR 1=1" is refused before any lookup.
 */
const MarkReadBody = inputObject({
  id: textField('id', { min: 1, max: 20 }).regex(/^\d+$/, { error: '参数 id 不正确' }),
});

interface SoundData {
  id: string;
  read: boolean;
  messageType: string;
  title: string;
  createTime: string;
  time: string;
  url?: string;
}

/** POST /sound/list and /sound/markRead: a tracker's sound messages and their read marks. */
export function registerSoundRoutes(api: FastifyInstance, ctx: AppContext): void {
  const toSoundData = (s: SoundRecord, origin: string): SoundData => {
    const data: SoundData = {
      id: String(s.id),
      read: s.read,
      messageType: s.messageType,
      title: s.title,
      createTime: ctx.localTime.dateTime(s.recordedAt),
      // How long the recording is, in seconds, as the tracker reports it.
      time: String(Math.round(s.durationMs / 1000)),
    };
    if (s.mediaKey !== null) data.url = `${origin}${recordingPath(s.mediaKey)}`;
    return data;
  };

  api.post('/sound/list', (request) => {
    const { imei, pageNum, pageSize } = parseInput(SoundListBody, request.body);
    const accountId = sessionOf(request).account.id;
    const tracker = boundTracker(ctx, accountId, imei, TrackerNeed.Read);
    if (tracker === 'refused') return fail(Code.deviceNotFound, Msg.deviceNotFound);
    // Sounds the simulated tracker recorded since it was last looked at are listed too.
    ctx.sim.raiseDueAlarms(tracker, ctx.now());
    const since = historySince(ctx.db, accountId, imei);
    const origin = requestOrigin(request);
    const rows = soundPage(ctx.db, imei, pageNum, pageSize, since).map((s) => toSoundData(s, origin));
    return okPage(rows, countSounds(ctx.db, imei, since));
  });

  api.post('/sound/markRead', (request) => {
    const { id } = parseInput(MarkReadBody, request.body);
    const sound = findSound(ctx.db, Number(id));
    // Another account's message, an earlier holding's and one that does not exist get the same
    // answer (historySince is +Infinity for a tracker the account does not hold).
    if (!sound || sound.recordedAt < historySince(ctx.db, sessionOf(request).account.id, sound.imei)) {
      return fail(Code.serverError, SOUND_NOT_FOUND);
    }
    if (!sound.read) markSoundRead(ctx.db, sound.id);
    return ok();
  });
}
