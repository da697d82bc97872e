/*
 * Defines the storage key, shape and default value of the global configuration; the type is
 * inferred from the schema, so the two stay in step.
 */
import { z } from 'zod';

export const GLOBAL_CONFIG_KEY = 'globalConfig';

/**
 * The defaults stand in for a missing row only: a stored document lacking a field fails to parse.
 */
export const GlobalConfigSchema = z.object({
  autoRefresh: z.boolean(),
  refreshInterval: z.number().int(),
  soundAlertTermsOfUse: z.string(),
  soundAlertCommandTip: z.string(),
  soundAlertOpen: z.string(),
  soundAlertClose: z.string(),
});

export type GlobalConfigData = z.infer<typeof GlobalConfigSchema>;

export const DEFAULT_GLOBAL_CONFIG: GlobalConfigData = {
  autoRefresh: true,
  refreshInterval: 30000,
  soundAlertTermsOfUse:
    '异响报警服务会在设备检测到异常声响时录制一段现场声音并上传，仅用于您本人查看设备安全状况。' +
    '录音保存100天后自动删除。开启即表示您同意在合法范围内使用本功能。',
  soundAlertCommandTip: '开启或关闭异响报警需要设备在线，指令下发后约1分钟内生效。',
  soundAlertOpen: '异响报警已开启，检测到异常声响时将通知您。',
  soundAlertClose: '异响报警已关闭，设备将不再录制异常声响。',
};
