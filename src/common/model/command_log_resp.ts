import { z } from 'zod/mini';
import { defineRecord, envelope, optText } from './net_model';

const commandRecordSchema = z.object({
  cmdCode: optText(),
  cmdName: optText(),
  content: optText(),
  /** "pending", "done" or "expired". */
  state: optText(),
  /** 等待执行 / 已执行 / 已失效, as the service names the state. */
  stateName: optText(),
  /** "yyyy-MM-dd HH:mm:ss". */
  sendTime: optText(),
  /** When it was carried out or lapsed; absent while it waits. */
  finishTime: optText(),
  /** What the tracker answered, or why it lapsed. */
  result: optText(),
});

/** One command sent to a tracker and what became of it. */
export type CommandRecord = z.infer<typeof commandRecordSchema>;
export const CommandRecord = defineRecord('CommandRecord', commandRecordSchema);

/** GET "/command/log": the tracker's last commands, newest first. */
export const CommandLogResp = defineRecord('CommandLogResp', envelope(z.array(commandRecordSchema)));
export type CommandLogResp = z.infer<typeof CommandLogResp.schema>;
