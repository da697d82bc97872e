import { z } from 'zod/mini';
import { defineRecord, recordToJson, envelope, optBool, optInt, optInt32, optText } from './net_model';

const schema = z.object({
  /** True when a build newer than the caller's exists. */
  updated: optBool(),
  platform: optText(),
  appName: optText(),
  /** Version name of the new build, e.g. "1.2.0". */
  appVersion: optText(),
  /** Build number of the new build (an Android versionCode, 32 bits). */
  versionNum: optInt32(),
  downloadUrl: optText(),
  upgradeTitle: optText(),
  /** Release notes. */
  upgradeInfo: optText(),
  /** "1" makes the update mandatory; any other value leaves it optional. */
  forceUpdate: optText(),
  apkSize: optInt(),
});

export type AppUpgradeData = z.infer<typeof schema>;

export const AppUpgradeData = {
  ...defineRecord('AppUpgradeData', schema),
  toJson: (value: AppUpgradeData): Record<string, unknown> => recordToJson(schema, value),
};

export const AppUpgradeResp = defineRecord('AppUpgradeResp', envelope(schema));
export type AppUpgradeResp = z.infer<typeof AppUpgradeResp.schema>;
