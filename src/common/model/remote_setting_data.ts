import { z } from 'zod/mini';
import { defineRecord, optInt, optText } from './net_model';

const remoteSettingDataSchema = z.object({
  cmdId: optInt(),
  /** The first field of every content of this command; compared without letter case. */
  cmdCode: optText(),
  cmdName: optText(),
  /** A JSON text: an array whose element i offers the options of parameter i+1. */
  cmdFormat: optText(),
  introduction: optText(),
  remark: optText(),
  cmdDesc: optText(),
});

/** One command a tracker supports. */
export type RemoteSettingData = z.infer<typeof remoteSettingDataSchema>;
export const RemoteSettingData = defineRecord('RemoteSettingData', remoteSettingDataSchema);
