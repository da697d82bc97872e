/*
 * Draws the mileage screen from a page state object that owns the range, the figure and the open
 * picker; taps and picker events go to that object's methods, and nothing is changed here. One
 * date picker serves both rows: the state's open picker decides its title and value. The figure
 * shown is the one the state last stored, already in kilometres.
 */
import { Button, DatePicker } from 'antd-mobile';
import { RightOutline } from 'antd-mobile-icons';
import { formatDate } from '@/common/extension/date_time_text';
import { PageScaffold } from '@/common/page/page_scaffold';
import { usePageState } from '@/common/page/use_page_state';
import type { RouteProps } from '@/common/page/route';
import { PAGE_BACKGROUND } from '@/theme/app_theme';
import { NumUtils } from '@/utils/num_utils';
import { pickerBounds } from './mileage_range';
import { _MileageStatisticsPageState } from './mileage_statistics_page_state';
import './mileage_statistics_page.css';

/**
 * Keyed by the column type that the picker hands to columnLabel.
 */
const COLUMN_SUFFIXES: Readonly<Record<string, string>> = { year: '年', month: '月', day: '日' };

/**
 * Year 2026 reads "2026年"; a column type without a suffix shows the bare number.
 */
function columnLabel(type: string, value: number): string {
  return `${value}${COLUMN_SUFFIXES[type] ?? ''}`;
}

export function MileageStatisticsPage(_props: RouteProps) {
  const state = usePageState(() => new _MileageStatisticsPageState());
  // Worked out at each render, so a render after midnight already allows the new day.
  const bounds = pickerBounds(new Date());
  // Null means closed. The picker's title and value compare with 'end', so null takes the start's
  // branch and the picker still gets a valid date.
  const open = state._openPicker;
  return (
    <PageScaffold title="里程统计" background={PAGE_BACKGROUND}>
      <div className="mileage-page">
        <section className="mileage-page__result" aria-label="里程查询结果">
          <div className="mileage-page__result-title">里程查询结果</div>
          <div className="mileage-page__figure">
            <span className="mileage-page__number">{NumUtils.formatNum(state._mileage)}</span>
            <span className="mileage-page__unit">km</span>
          </div>
          <div className="mileage-page__note">今日里程每小时自动结算一次</div>
        </section>
        <div className="mileage-page__rows">
          <DateRow
            label="开始时间"
            value={formatDate(state._startTime)}
            onTap={() => state._showStartTimePicker()}
          />
          <DateRow
            label="结束时间"
            value={formatDate(state._endTime)}
            onTap={() => state._showEndTimePicker()}
          />
        </div>
        <Button
          block
          color="primary"
          shape="rounded"
          className="mileage-page__query"
          onClick={() => state._onQueryPressed()}
        >
          查询
        </Button>
      </div>
      <DatePicker
        visible={open !== null}
        title={open === 'end' ? '选择结束时间' : '选择开始时间'}
        value={open === 'end' ? state._endTime : state._startTime}
        min={bounds.min}
        max={bounds.max}
        precision="day"
        destroyOnClose
        renderLabel={columnLabel}
        onSelect={() => state._onPickerMoved()}
        onConfirm={(picked) => state._onPickerConfirmed(picked)}
        onClose={() => state._closePicker()}
      />
    </PageScaffold>
  );
}

/**
 * A row is a real button, so its label is part of its accessible name and it can be found and
 * tapped by that name.
 */
function DateRow(props: { label: string; value: string; onTap: () => void }) {
  return (
    <button type="button" className="mileage-page__row" onClick={props.onTap}>
      <span className="mileage-page__row-label">{props.label}</span>
      <span className="mileage-page__row-value">{props.value}</span>
      <RightOutline className="mileage-page__row-arrow" />
    </button>
  );
}
