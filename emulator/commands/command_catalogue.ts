/** One choice of a command parameter: the text a user sees and the text placed in the content. */
export interface CommandOption {
  value: string;
  valueReal: string;
}

/** One comma-separated field after the command code. */
export type CommandParam =
  | { kind: 'choice'; name: string; options: readonly CommandOption[] }
  /** A whole number in [min, max]; the dialog builds it from its own fixed lists. */
  | { kind: 'integer'; name: string; min: number; max: number; rangeText: string }
  /** A time of day as HHmm. */
  | { kind: 'time'; name: string };

/** How the content after the code is read. */
export type ContentRule =
  /** Exactly the listed parameters. */
  | { kind: 'params'; params: readonly CommandParam[] }
  /** Work mode: smart mode with an interval, or power saving at one report an hour. */
  | { kind: 'workMode' }
  /** Free text handed to the tracker as it is. */
  | { kind: 'freeText'; maxLength: number };

export interface CommandDefinition {
  cmdId: number;
  /** As the service spells it; compared without regard to case. */
  cmdCode: string;
  cmdName: string;
  introduction: string;
  remark: string;
  cmdDesc: string;
  rule: ContentRule;
  /** What the tracker holds before any command changed it. */
  defaultContent: string;
}

export const SWITCH: readonly CommandOption[] = [
  { value: '关闭', valueReal: '0' },
  { value: '打开', valueReal: '1' },
];

export const WORK_MODE_INTERVALS: readonly CommandOption[] = [
  { value: '30秒', valueReal: '30' },
  { value: '3分', valueReal: '180' },
  { value: '5分', valueReal: '300' },
];

/** Smart-mode intervals below the shortest choice are the paid instant mode's. */
export const SHORTEST_PLAIN_INTERVAL_S = 30;
export const INSTANT_INTERVAL_S = 10;
export const POWER_SAVING_INTERVAL_S = 3600;

export const LOCATION_INTERVALS: readonly CommandOption[] = [
  { value: '30秒', valueReal: '30' },
  { value: '1分钟', valueReal: '60' },
  { value: '2分钟', valueReal: '120' },
  { value: '5分钟', valueReal: '300' },
  { value: '10分钟', valueReal: '600' },
  { value: '30分钟', valueReal: '1800' },
  { value: '60分钟', valueReal: '3600' },
];

export const LOCATION_PRIORITIES: readonly CommandOption[] = [
  { value: 'WIFI优先', valueReal: '0' },
  { value: 'GPS优先', valueReal: '1' },
  { value: '基站优先', valueReal: '2' },
];

export const VIBRATION_LEVELS: readonly CommandOption[] = [
  { value: '1级（最低）', valueReal: '1' },
  { value: '2级', valueReal: '2' },
  { value: '3级', valueReal: '3' },
  { value: '4级', valueReal: '4' },
  { value: '5级（最高）', valueReal: '5' },
];

export const POWER_CHOICES: readonly CommandOption[] = [
  { value: '关机', valueReal: '1' },
  { value: '保持开机', valueReal: '0' },
];

function speedOptions(limits: readonly number[]): CommandOption[] {
  return limits.map((kmh) => ({ value: `${kmh}km/h`, valueReal: String(kmh) }));
}

/** Over-speed thresholds that make sense for how the model travels. */
const SPEED_LIMITS: Readonly<Record<string, readonly number[]>> = {
  'ZB-G100': [30, 60, 90, 120, 150],
  'ZB-M30': [10, 15, 20, 25, 30],
  'ZB-W5': [5, 10, 20, 40, 60],
  'ZB-P8': [5, 10, 20, 40, 60],
};
const DEFAULT_SPEED_LIMITS = [30, 60, 90, 120, 150];

/** Thresholds of the low-voltage alarm, in tenths of a volt (9.0V to 90.0V). */
export const VOLTAGE_TENTHS = { min: 90, max: 900 } as const;

function simple(cmdId: number, cmdCode: string, cmdName: string, introduction: string, remark: string) {
  return {
    cmdId,
    cmdCode,
    cmdName,
    introduction,
    remark,
    cmdDesc: remark,
    rule: { kind: 'params', params: [] },
    defaultContent: cmdCode,
  } satisfies CommandDefinition;
}

function definitions(model: string): CommandDefinition[] {
  const speeds = speedOptions(SPEED_LIMITS[model] ?? DEFAULT_SPEED_LIMITS);
  return [
    {
      cmdId: 1,
      cmdCode: 'nmset',
      cmdName: '工作模式',
      introduction: '设置设备的工作模式和定位间隔',
      remark: '智能模式按定位间隔上报位置；省电模式每1小时上报一次。',
      cmdDesc: 'nmset,模式,间隔秒数',
      rule: { kind: 'workMode' },
      defaultContent: 'nmset,0,30',
    },
    {
      cmdId: 2,
      cmdCode: 'timer',
      cmdName: '定位间隔',
      introduction: '设置设备定时上报位置的间隔',
      remark: '间隔越短轨迹越精确，耗电越多。',
      cmdDesc: 'timer,间隔秒数',
      rule: { kind: 'params', params: [{ kind: 'choice', name: '定位间隔', options: LOCATION_INTERVALS }] },
      defaultContent: 'timer,300',
    },
    {
      cmdId: 3,
      cmdCode: 'nmdw',
      cmdName: '定位优先级',
      introduction: '设置设备优先使用的定位方式',
      remark: '室外建议GPS优先，室内可选WIFI优先。',
      cmdDesc: 'nmdw,优先级',
      rule: {
        kind: 'params',
        params: [{ kind: 'choice', name: '定位优先级', options: LOCATION_PRIORITIES }],
      },
      defaultContent: 'nmdw,1',
    },
    {
      cmdId: 4,
      cmdCode: 'speed',
      cmdName: '超速报警',
      introduction: '速度超过阈值时发出报警',
      remark: '打开后，设备速度超过超速阈值时上报超速报警。',
      cmdDesc: 'speed,开关,阈值',
      rule: {
        kind: 'params',
        params: [
          { kind: 'choice', name: '超速报警', options: SWITCH },
          { kind: 'choice', name: '超速阈值', options: speeds },
        ],
      },
      defaultContent: `speed,0,${speeds[3]?.valueReal ?? ''}`,
    },
    {
      cmdId: 5,
      cmdCode: 'senalm',
      cmdName: '震动报警',
      introduction: '设备静止后受到震动时发出报警',
      remark: '灵敏度越高，越轻微的震动也会报警。',
      cmdDesc: 'senalm,开关,灵敏度',
      rule: {
        kind: 'params',
        params: [
          { kind: 'choice', name: '震动报警', options: SWITCH },
          { kind: 'choice', name: '震动报警灵敏度', options: VIBRATION_LEVELS },
        ],
      },
      defaultContent: 'senalm,0,3',
    },
    {
      cmdId: 6,
      cmdCode: 'exbatalm',
      cmdName: '低电压报警',
      introduction: '外接电源电压过低时发出报警',
      remark: '电压低于下限时报警，回升到上限以上时解除。',
      cmdDesc: 'exbatalm,开关,下限(0.1V),上限(0.1V)',
      rule: {
        kind: 'params',
        params: [
          { kind: 'choice', name: '低电压报警', options: SWITCH },
          { kind: 'integer', name: '报警电压', ...VOLTAGE_TENTHS, rangeText: '90到900（即9.0V到90.0V）' },
          { kind: 'integer', name: '解除电压', ...VOLTAGE_TENTHS, rangeText: '90到900（即9.0V到90.0V）' },
        ],
      },
      defaultContent: 'exbatalm,0,150,250',
    },
    {
      cmdId: 7,
      cmdCode: 'flytime',
      cmdName: '深度休眠',
      introduction: '每天定时进入和退出深度休眠',
      remark: '深度休眠期间设备不上报位置，也不接收指令。',
      cmdDesc: 'flytime,开始HHmm,结束HHmm；两个时间相同表示关闭',
      rule: {
        kind: 'params',
        params: [
          { kind: 'time', name: '进入休眠时间' },
          { kind: 'time', name: '退出休眠时间' },
        ],
      },
      defaultContent: 'flytime,0000,0000',
    },
    {
      cmdId: 8,
      cmdCode: 'Offline',
      cmdName: '远程开关机',
      introduction: '远程关闭设备',
      remark: '关机后设备不再上报位置，需长按开机键开机。',
      cmdDesc: 'Offline,1 关机',
      rule: { kind: 'params', params: [{ kind: 'choice', name: '开关机', options: POWER_CHOICES }] },
      defaultContent: 'Offline,0',
    },
    simple(9, 'c', '远程重启', '重启设备，约10秒后重新上线', '设备将立即重启，重启期间显示离线。'),
    simple(10, 'reset', '设备复位', '复位设备系统，保留所有设置', '设备复位后自动重启，重启期间显示离线。'),
    simple(
      11,
      'wake',
      '唤醒设备',
      '让深度休眠中的设备立即恢复工作',
      '唤醒后设备恢复上报，直到下一次休眠时间。',
    ),
    {
      cmdId: 12,
      cmdCode: 'common',
      cmdName: '自定义指令',
      introduction: '向设备发送自定义文本指令',
      remark: '请输入设备说明书中的指令，设备执行后回复结果。',
      cmdDesc: '任意文本，不超过100个字符',
      rule: { kind: 'freeText', maxLength: 100 },
      defaultContent: '',
    },
    {
      cmdId: 13,
      cmdCode: 'lightalm',
      cmdName: '光感报警',
      introduction: '设备被拆开见光时发出报警',
      remark: '打开后，设备外壳被打开时上报光感报警。',
      cmdDesc: 'lightalm,开关',
      rule: { kind: 'params', params: [{ kind: 'choice', name: '光感报警', options: SWITCH }] },
      defaultContent: 'lightalm,0',
    },
    simple(14, 'factory', '恢复出厂设置', '清除设备上的所有设置', '恢复出厂设置后所有设置回到默认值。'),
  ];
}

/** The sound-alarm switch: every tracker has it, yet it is not one of the listed commands. */
export const SOUND_ALARM: CommandDefinition = {
  cmdId: 20,
  cmdCode: 'db',
  cmdName: '声音报警',
  introduction: '设备听到异常声音时录音并报警',
  remark: '',
  cmdDesc: 'db,开关',
  rule: { kind: 'params', params: [{ kind: 'choice', name: '声音报警', options: SWITCH }] },
  defaultContent: 'db,0',
};

/** Models worn or carried on a battery alone have no supply voltage to watch. */
const BATTERY_ONLY_MODELS = new Set(['ZB-W5', 'ZB-P8']);

/** The commands a model supports, in the order the service lists them. */
export function commandsOf(model: string): CommandDefinition[] {
  const all = definitions(model);
  return BATTERY_ONLY_MODELS.has(model) ? all.filter((d) => d.cmdCode !== 'exbatalm') : all;
}

/** The command of a model named by a code in any letter case; the sound switch for every model. */
export function commandOf(model: string, cmdCode: string): CommandDefinition | undefined {
  const code = cmdCode.toLowerCase();
  if (code === SOUND_ALARM.cmdCode) return SOUND_ALARM;
  return commandsOf(model).find((d) => d.cmdCode.toLowerCase() === code);
}

/** A command's configuration without a tracker: as the most complete model has it. */
export function commandConfigOf(cmdCode: string): CommandDefinition | undefined {
  const code = cmdCode.toLowerCase();
  return definitions('ZB-G100').find((d) => d.cmdCode.toLowerCase() === code);
}

/** Any model knows the code, so a free text starting with it is that command, not a custom one. */
export function isKnownCode(cmdCode: string): boolean {
  const code = cmdCode.toLowerCase();
  return code === SOUND_ALARM.cmdCode || definitions('ZB-G100').some((d) => d.cmdCode.toLowerCase() === code);
}
