import { z } from 'zod/mini';
import { defineRecord, optBool, optText, pagedEnvelope } from '@/common/model/net_model';

const soundDataSchema = z.object({
  id: optText(),
  read: optBool(),
  /** "manual" for a playable recording; any other value is a plain entry. */
  messageType: optText(),
  title: optText(),
  createTime: optText(),
  url: optText(),
  time: optText(),
});

/** One sound message of a tracker. */
export type SoundData = z.infer<typeof soundDataSchema>;
export const SoundData = defineRecord('SoundData', soundDataSchema);

export const SoundListResp = defineRecord('SoundListResp', pagedEnvelope(soundDataSchema));
export type SoundListResp = z.infer<typeof SoundListResp.schema>;

export const PLAYABLE_MESSAGE_TYPE = 'manual';
