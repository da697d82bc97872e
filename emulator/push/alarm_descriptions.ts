import type { AlarmKind } from '../alarms/alarms_repo';

/** The message of an alarm raised by hand (the test hook), as the tracker would word it. */
export const ALARM_DESCRIPTIONS: Record<AlarmKind, string> = {
  sos: 'SOS报警：设备发出紧急求救',
  speeding: '超速报警：当前速度超过设定值',
  lowPower: '低电报警：设备电量低',
  externalPowerDisconnect: '断电报警：外接电源已断开',
  vibration: '震动报警：设备检测到震动',
  lightSensitive: '光感报警：设备被拆开',
  enterFence: '进围栏报警：进入电子围栏',
  leaveFence: '出围栏报警：离开电子围栏',
};
