import { afterEach, describe, expect, it, vi } from 'vitest';
import type { RemoteSettingData } from '@/common/model/remote_setting_data';
import { ToastUtils } from '@/utils/toast_utils';
import { OverSpeedAlarmDialog, VibrationAlarmDialog } from './alarm_dialogs';
import type { CommandDialog } from './command_dialog';
import { MISSING_OPTION_TEXT } from './command_dialog';
import { CustomCommandDialog } from './custom_command_dialog';
import { DeepSleepDialog } from './deep_sleep_dialog';
import type { DialogPart } from './dialog_parts';
import { LowVoltageAlarmDialog, VOLTAGE_OPTIONS } from './low_voltage_alarm_dialog';
import { SimpleCommandDialog } from './simple_command_dialog';
import { LocationIntervalDialog, LocationPriorityDialog, OfflineDialog } from './single_choice_dialog';
import { WorkModeDialog } from './work_mode_dialog';

/** A cmdFormat text: one list of [label, valueReal] pairs per parameter. */
function format(...lists: Array<Array<[string, unknown]>>): string {
  // valueReal keeps its type through JSON, so a case can offer the text '1', the number 1 or null.
  return JSON.stringify(
    lists.map((list) => ({ enumObjs: list.map(([value, valueReal]) => ({ value, valueReal })) })),
  );
}

/**
 * Index 0 is off and index 1 is on, so a default index of 1 means switched on.
 */
const SWITCH: Array<[string, unknown]> = [
  ['关闭', '0'],
  ['打开', '1'],
];

/**
 * Without cmdFormat the record stands for a command whose format the server left out.
 */
function record(cmdCode: string, cmdFormat?: string): RemoteSettingData {
  return { cmdCode, cmdName: cmdCode, remark: '', cmdFormat };
}

/** The labels of the dialog's choices, in reading order. */
function labels(dialog: CommandDialog): string[] {
  // Radios and inputs are skipped, so the work mode dialog yields its interval label alone.
  return dialog
    .lines()
    .flat()
    .filter((part): part is Extract<DialogPart, { kind: 'choice' }> => part.kind === 'choice')
    .map((part) => part.label);
}

/** Presets the dialog, then answers what it would send and what it shows. */
function presetThenBuild(
  dialog: CommandDialog,
  setting: string,
): { content: string | null; shown: string[] } {
  dialog.updateCmdContent(setting);
  return { content: dialog.getCommand(), shown: labels(dialog) };
}

/** Opens the picker of the choice named `name` and confirms `index` (or an hour and minute). */
function pick(dialog: CommandDialog, name: string, ...value: number[]): void {
  const choice = dialog
    .lines()
    .flat()
    .find(
      (part): part is Extract<DialogPart, { kind: 'choice' }> => part.kind === 'choice' && part.name === name,
    );
  // Throws so that a misspelt caption fails the test instead of silently picking nothing.
  if (!choice) throw new Error(`没有选项 ${name}`);
  choice.open();
  // Read only after open(), which is what puts the picker there.
  const picker = dialog._openPicker;
  // Confirming sets the choice but leaves the picker in place, so it is closed separately below.
  if (picker?.kind === 'options') picker.confirm(value[0] ?? 0);
  else if (picker?.kind === 'time') picker.confirm(value[0] ?? 0, value[1] ?? 0);
  dialog._closePicker();
}

// Puts the real toast back after the cases that replace it.
afterEach(() => vi.restoreAllMocks());

describe('WorkModeDialog', () => {
  // An interval that isn't offered, such as 45 or "abc", leaves the default of 30. Modes 1 and 2
  // both send the fixed 3600 and leave the shown interval alone. An unknown mode "x" stays in
  // smart mode, yet its interval of 180 is still taken.
  it.each([
    ['', 'nmset,0,30', '30秒'],
    ['nmset,0,300', 'nmset,0,300', '5分'],
    ['nmset,0,180', 'nmset,0,180', '3分'],
    ['nmset,0,45', 'nmset,0,30', '30秒'],
    ['nmset,0,abc', 'nmset,0,30', '30秒'],
    ['nmset,1', 'nmset,1,3600', '30秒'],
    ['nmset,1,300', 'nmset,1,3600', '30秒'],
    ['nmset,2,300', 'nmset,2,3600', '30秒'],
    ['nmset,x,180', 'nmset,0,180', '3分'],
  ])('preset %j sends %s and shows %s', (setting, content, interval) => {
    expect(presetThenBuild(new WorkModeDialog('nmset', vi.fn()), setting)).toEqual({
      content,
      shown: [interval],
    });
  });

  it('power saving ignores the chosen interval; back in smart mode the interval counts again', () => {
    const dialog = new WorkModeDialog('nmset', vi.fn());
    pick(dialog, '定位间隔', 2);
    // A function, because lines() describes the choices at the moment of the call; a stored result
    // would keep the old checked flags.
    const radios = () =>
      dialog
        .lines()
        .flat()
        .filter((p) => p.kind === 'radio');
    const select = (label: string) =>
      radios()
        .find((p) => p.label === label)
        ?.select();
    select('省电模式');
    expect(dialog.getCommand()).toBe('nmset,1,3600');
    expect(radios().map((p) => p.checked)).toEqual([false, true]);
    select('智能模式');
    // Index 2, picked at the start, is 300 seconds and has survived the switch to power saving.
    expect(dialog.getCommand()).toBe('nmset,0,300');
  });
});

describe('DeepSleepDialog', () => {
  const dialog = () => new DeepSleepDialog(record('flytime'), vi.fn());

  // Switched off, the dialog sends 0000,0000 whatever times it shows. A setting without exactly
  // two times, such as "flytime,1", switches it off and keeps the default times. Each time is
  // judged alone: 2599 is no valid time, so 22:00 stays, while "07" is read as 07:00.
  it.each([
    ['', 'flytime,2200,0600', ['打开', '22:00', '06:00']],
    ['flytime,2300,0700', 'flytime,2300,0700', ['打开', '23:00', '07:00']],
    ['flytime,0000,0000', 'flytime,0000,0000', ['关闭', '00:00', '00:00']],
    ['flytime,1', 'flytime,0000,0000', ['关闭', '22:00', '06:00']],
    ['flytime,2230,0615,9', 'flytime,0000,0000', ['关闭', '22:00', '06:00']],
    ['flytime,2599,07', 'flytime,2200,0700', ['打开', '22:00', '07:00']],
  ])('preset %j sends %s and shows %j', (setting, content, shown) => {
    expect(presetThenBuild(dialog(), setting)).toEqual({ content, shown });
  });

  // Presetting 0000,0000 also sets both shown times to 00:00, so on and off give the same content
  // here.
  it('switched on again after 0000-0000 sends the same times', () => {
    const d = dialog();
    d.updateCmdContent('flytime,0000,0000');
    pick(d, '深度休眠', 1);
    expect(d.getCommand()).toBe('flytime,0000,0000');
  });

  it('sends picked times zero-padded', () => {
    const d = dialog();
    pick(d, '开始时间', 7, 5);
    pick(d, '结束时间', 21, 30);
    expect({ content: d.getCommand(), shown: labels(d) }).toEqual({
      content: 'flytime,0705,2130',
      shown: ['打开', '07:05', '21:30'],
    });
  });
});

describe('LowVoltageAlarmDialog', () => {
  const dialog = () => new LowVoltageAlarmDialog(record('exbatalm', format(SWITCH)), vi.fn());

  // Steps of 0.1V from 90 to 900 tenths, both ends included: 900 - 90 + 1 = 811.
  it('offers 811 thresholds from 9.0V to 90.0V', () => {
    expect(VOLTAGE_OPTIONS).toHaveLength(811);
    expect([VOLTAGE_OPTIONS[0]?.label, VOLTAGE_OPTIONS[1]?.label, VOLTAGE_OPTIONS[810]?.label]).toEqual([
      '9.0V',
      '9.1V',
      '90.0V',
    ]);
  });

  // Thresholds travel as tenths of a volt, so 125 shows as 12.5V. One that is out of range (50,
  // 950) or not a whole number ("12x", "120.5") keeps its default, 150 or 250. The unknown switch
  // value 2 leaves the alarm on.
  it.each([
    ['', 'exbatalm,1,150,250', ['打开', '15.0V', '25.0V']],
    ['exbatalm,1,120,260', 'exbatalm,1,120,260', ['打开', '12.0V', '26.0V']],
    ['exbatalm,0,50,950', 'exbatalm,0,150,250', ['关闭', '15.0V', '25.0V']],
    ['exbatalm,1,90,900', 'exbatalm,1,90,900', ['打开', '9.0V', '90.0V']],
    ['exbatalm,1,125', 'exbatalm,1,125,250', ['打开', '12.5V', '25.0V']],
    ['exbatalm,1,12x,120.5', 'exbatalm,1,150,250', ['打开', '15.0V', '25.0V']],
    ['exbatalm,2,130,200', 'exbatalm,1,130,200', ['打开', '13.0V', '20.0V']],
  ])('preset %j sends %s and shows %j', (setting, content, shown) => {
    expect(presetThenBuild(dialog(), setting)).toEqual({ content, shown });
  });

  it('sends 9.1V as 91 and does not order the two thresholds', () => {
    const d = dialog();
    // Index 1 is 9.1V and index 0 is 9.0V, so the lower threshold ends up above the upper one and
    // is sent that way.
    pick(d, '低于', 1);
    pick(d, '大于', 0);
    expect(d.getCommand()).toBe('exbatalm,1,91,90');
  });
});

describe('dialogs of one choice from the format', () => {
  // Five options, so that the default index 3 exists and gives 120.
  const intervals = format([
    ['10秒', '10'],
    ['30秒', '30'],
    ['60秒', '60'],
    ['120秒', '120'],
    ['300秒', '300'],
  ]);

  // Only a setting of exactly two fields presets this dialog: "timer,60,1" is ignored although 60
  // is on offer.
  it.each([
    ['default index 3', '', 'timer,120', '120秒'],
    ['a matching value', 'timer,60', 'timer,60', '60秒'],
    ['three fields', 'timer,60,1', 'timer,120', '120秒'],
    ['no such option', 'timer,999', 'timer,120', '120秒'],
  ])('location interval, %s: preset %j sends %s', (_case, setting, content, shown) => {
    expect(presetThenBuild(new LocationIntervalDialog(record('timer', intervals), vi.fn()), setting)).toEqual(
      {
        content,
        shown: [shown],
      },
    );
  });

  // The setting's "1" is text and the option's 1 is a number, so they don't match and the default,
  // WIFI with 2, stays.
  it('a numeric option never matches the text of a setting', () => {
    const numeric = format([
      ['GPS', 1],
      ['WIFI', 2],
    ]);
    expect(presetThenBuild(new LocationPriorityDialog(record('nmdw', numeric), vi.fn()), 'nmdw,1')).toEqual({
      content: 'nmdw,2',
      shown: ['WIFI'],
    });
  });

  // Lower-casing serves only to look up the dialog; the content carries the code as the record has
  // it.
  it('keeps the server letter case of the code in the content', () => {
    const offline = new OfflineDialog(record('Offline', format([['关机', '1']])), vi.fn());
    expect(offline.getCommand()).toBe('Offline,1');
  });
});

describe('alarm dialogs with two choices', () => {
  // Four speeds, so that the default level index 3 gives 120.
  const speeds = format(SWITCH, [
    ['60km/h', '60'],
    ['80km/h', '80'],
    ['100km/h', '100'],
    ['120km/h', '120'],
  ]);
  // Three levels, so that the default level index 2 gives 3.
  const levels = format(SWITCH, [
    ['低', '1'],
    ['中', '2'],
    ['高', '3'],
  ]);

  // A lone switch field keeps the default level, a fourth field is ignored, and values that match
  // no option change nothing.
  it.each([
    ['', 'speed,1,120'],
    ['speed,0', 'speed,0,120'],
    ['speed,0,80', 'speed,0,80'],
    ['speed,1,60,9', 'speed,1,60'],
    ['speed,7,999', 'speed,1,120'],
  ])('over speed preset %j sends %s', (setting, content) => {
    expect(presetThenBuild(new OverSpeedAlarmDialog(record('speed', speeds), vi.fn()), setting).content).toBe(
      content,
    );
  });

  // Unlike over speed, a fourth field makes the dialog skip the level, so the last case sends 3
  // and not 1.
  it.each([
    ['', 'senalm,1,3'],
    ['senalm,0', 'senalm,0,3'],
    ['senalm,0,1', 'senalm,0,1'],
    ['senalm,0,1,5', 'senalm,0,3'],
  ])('vibration preset %j sends %s', (setting, content) => {
    expect(
      presetThenBuild(new VibrationAlarmDialog(record('senalm', levels), vi.fn()), setting).content,
    ).toBe(content);
  });
});

describe('a format the dialog cannot use', () => {
  // The first three formats yield no usable list. The fourth has one option where the default
  // index is 3, and the last has an option at that index but no value to send.
  it.each([
    ['absent', undefined],
    ['not JSON', '{enumObjs'],
    ['not an array', '{"enumObjs":[]}'],
    ['a list shorter than the default', format([['10秒', '10']])],
    [
      'an option without a value',
      format([
        ['a', null],
        ['b', null],
        ['c', null],
        ['d', null],
      ]),
    ],
  ])(
    '%s: the choice shows empty or valueless and "发送指令" toasts instead of sending',
    (_case, cmdFormat) => {
      const toast = vi.spyOn(ToastUtils, 'toast').mockImplementation(() => undefined);
      const onSend = vi.fn();
      const dialog = new LocationIntervalDialog(record('timer', cmdFormat), onSend);
      // Presetting must also cope with an unusable format: 60 matches nothing, so the default
      // index stays.
      dialog.updateCmdContent('timer,60');
      expect(dialog.getCommand()).toBeNull();
      dialog._onSendTap();
      expect(onSend).not.toHaveBeenCalled();
      expect(toast).toHaveBeenCalledWith(MISSING_OPTION_TEXT);
    },
  );

  it('an absent format leaves every label empty', () => {
    expect(labels(new OverSpeedAlarmDialog(record('speed'), vi.fn()))).toEqual(['', '']);
  });
});

describe('sending', () => {
  it('sends the code alone for a simple command', () => {
    const onSend = vi.fn();
    new SimpleCommandDialog(record('reset'), onSend)._onSendTap();
    expect(onSend).toHaveBeenCalledWith('reset');
  });

  // Closing marks the dialog finished before the content is handed over, so the second tap returns
  // at once. Cancelling sets the same mark, and neither needs the sheet to have been shown.
  it('sends once on a double tap, and nothing after cancel', () => {
    const onSend = vi.fn();
    const dialog = new WorkModeDialog('nmset', onSend);
    dialog._onSendTap();
    dialog._onSendTap();
    expect(onSend.mock.calls).toEqual([['nmset,0,30']]);
    const cancelled = vi.fn();
    const other = new WorkModeDialog('nmset', cancelled);
    other._onCancelTap();
    other._onSendTap();
    expect(cancelled).not.toHaveBeenCalled();
  });

  // White space around the text is removed before the length is checked: 103 typed characters pass
  // because 100 remain. Blank text counts as empty.
  it.each([
    ['100 characters', 'a'.repeat(100), 'a'.repeat(100), null],
    ['101 characters', 'a'.repeat(101), null, '指令长度不能超过100'],
    ['100 characters with spaces around', `  ${'a'.repeat(100)}\n`, 'a'.repeat(100), null],
    ['abc with spaces around', '  abc  ', 'abc', null],
    ['only white space', ' \n ', null, '指令不能为空'],
    ['nothing', '', null, '指令不能为空'],
  ])('a custom command of %s', (_case, typed, sent, toastText) => {
    const toast = vi.spyOn(ToastUtils, 'toast').mockImplementation(() => undefined);
    const onSend = vi.fn();
    const dialog = new CustomCommandDialog(record('common'), onSend);
    const input = dialog
      .lines()
      .flat()
      .find((p) => p.kind === 'input');
    input?.change(typed);
    dialog._onSendTap();
    // Comparing the whole call list proves both the content and that it was sent just once, or not
    // at all.
    expect(onSend.mock.calls).toEqual(sent === null ? [] : [[sent]]);
    expect(toast.mock.calls).toEqual(toastText === null ? [] : [[toastText]]);
  });
});
