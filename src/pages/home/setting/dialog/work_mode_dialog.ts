/*
 * Chooses between smart mode with an interval and power saving with a fixed one, and converts that
 * to and from a command. It needs no record: the code is passed in and the intervals are a fixed
 * list. `_mode` holds the number sent in the command, whereas `_interval` holds an index into
 * `WORK_MODE_INTERVALS`.
 */
import { CommandDialog } from './command_dialog';
import type { SendCommandCallback } from './command_dialog_interface';
import { contentFields, parseWhole } from './content_fields';
import type { DialogLine } from './dialog_parts';
import { optionField, type OptionsItem } from './options_item';

/** Seconds between fixes in smart mode. */
export const WORK_MODE_INTERVALS: readonly OptionsItem[] = [
  { label: '30秒', value: 30 },
  { label: '3分', value: 180 },
  { label: '5分', value: 300 },
];

/**
 * Both mode numbers are written into the command as they are, so they can't be renumbered freely.
 */
export const SMART_MODE = 0;
export const POWER_SAVING_MODE = 1;
/** Power saving reports once an hour, whatever interval is chosen. */
const POWER_SAVING_INTERVAL = 3600;

/** Smart mode at a chosen interval, or power saving: nmset,0,180 / nmset,1,3600. */
export class WorkModeDialog extends CommandDialog {
  _mode = SMART_MODE;
  /**
   * Index 0 is the 30 second interval.
   */
  _interval = 0;

  constructor(
    private readonly code: string,
    onSend: SendCommandCallback,
  ) {
    super(onSend);
  }

  get title(): string {
    return '工作模式';
  }

  lines(): DialogLine[] {
    return [
      [
        {
          kind: 'radio',
          label: '智能模式',
          checked: this._mode === SMART_MODE,
          select: () => this.selectMode(SMART_MODE),
        },
      ],
      [{ kind: 'note', text: '根据定位间隔更新定位，间隔越长越省电，间隔越短历史轨迹精确度越高。' }],
      [
        { kind: 'text', text: '定位间隔: ' },
        this.optionChoice(
          '定位间隔',
          WORK_MODE_INTERVALS,
          () => this._interval,
          (i) => (this._interval = i),
        ),
      ],
      [{ kind: 'divider' }],
      [
        {
          kind: 'radio',
          label: '省电模式',
          checked: this._mode === POWER_SAVING_MODE,
          select: () => this.selectMode(POWER_SAVING_MODE),
        },
      ],
      [{ kind: 'note', text: '每1小时自动更新位置，续航时间长，会影响历史轨迹的精确度。' }],
    ];
  }

  private selectMode(mode: number): void {
    this.changed(() => (this._mode = mode));
  }

  getCommand(): string | null {
    // The chosen interval is left out here but stays in `_interval`, so it is back when smart mode
    // is selected again.
    if (this._mode !== SMART_MODE) return `${this.code},${this._mode},${POWER_SAVING_INTERVAL}`;
    const interval = optionField(WORK_MODE_INTERVALS, this._interval);
    return interval === null ? null : `${this.code},${SMART_MODE},${interval}`;
  }

  updateCmdContent(content: string): void {
    const fields = contentFields(content);
    if (fields.length === 0) return;
    const mode = parseWhole(fields[1]);
    // A missing or non-numeric mode field keeps the current mode, and the interval is then read
    // according to that mode.
    if (mode !== undefined) this._mode = mode;
    // Outside smart mode the third field is not one of the offered intervals, so the choice is not
    // touched.
    if (this._mode !== SMART_MODE) return;
    const seconds = parseWhole(fields[2]);
    // "nmset,0,300" selects index 2; "nmset,0,200" matches no interval and keeps the current one.
    // The field must be parsed first, because the list holds numbers, not texts.
    const index = WORK_MODE_INTERVALS.findIndex((item) => item.value === seconds);
    if (index >= 0) this._interval = index;
  }
}
