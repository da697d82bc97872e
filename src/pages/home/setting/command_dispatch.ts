import type { RemoteSettingData } from '@/common/model/remote_setting_data';
import { OverSpeedAlarmDialog, VibrationAlarmDialog } from './dialog/alarm_dialogs';
import type { CommandDialog } from './dialog/command_dialog';
import type { SendCommandCallback } from './dialog/command_dialog_interface';
import { CustomCommandDialog } from './dialog/custom_command_dialog';
import { DeepSleepDialog } from './dialog/deep_sleep_dialog';
import { LowVoltageAlarmDialog } from './dialog/low_voltage_alarm_dialog';
import { SimpleCommandDialog } from './dialog/simple_command_dialog';
import { LocationIntervalDialog, LocationPriorityDialog, OfflineDialog } from './dialog/single_choice_dialog';
import { WorkModeDialog } from './dialog/work_mode_dialog';

type DialogFactory = (record: RemoteSettingData, onSend: SendCommandCallback) => CommandDialog;

/** The commands this app can edit, by lower-cased code, and the dialog each one opens. */
const DIALOGS: ReadonlyMap<string, DialogFactory> = new Map<string, DialogFactory>([
  ['nmset', (record, onSend) => new WorkModeDialog(record.cmdCode ?? '', onSend)],
  ['c', (record, onSend) => new SimpleCommandDialog(record, onSend)],
  ['nmdw', (record, onSend) => new LocationPriorityDialog(record, onSend)],
  ['senalm', (record, onSend) => new VibrationAlarmDialog(record, onSend)],
  ['offline', (record, onSend) => new OfflineDialog(record, onSend)],
  ['timer', (record, onSend) => new LocationIntervalDialog(record, onSend)],
  ['exbatalm', (record, onSend) => new LowVoltageAlarmDialog(record, onSend)],
  ['speed', (record, onSend) => new OverSpeedAlarmDialog(record, onSend)],
  ['wake', (record, onSend) => new SimpleCommandDialog(record, onSend)],
  ['flytime', (record, onSend) => new DeepSleepDialog(record, onSend)],
  ['reset', (record, onSend) => new SimpleCommandDialog(record, onSend)],
  ['common', (record, onSend) => new CustomCommandDialog(record, onSend, '')],
]);

/** The server's commands this app can edit, in the server's order; those without a code go. */
export function supportedCommands(list: readonly RemoteSettingData[] | undefined): RemoteSettingData[] {
  return (list ?? []).filter(
    (record) => record.cmdCode !== undefined && DIALOGS.has(record.cmdCode.toLowerCase()),
  );
}

/** The dialog of a command, chosen by its lower-cased code; null for a code this app cannot edit. */
export function dialogFor(record: RemoteSettingData, onSend: SendCommandCallback): CommandDialog | null {
  const factory = DIALOGS.get((record.cmdCode ?? '').toLowerCase());
  return factory ? factory(record, onSend) : null;
}
