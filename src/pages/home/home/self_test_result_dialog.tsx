import type { MonitorData } from '@/api/monitor_data';
import { ToastUtils } from '@/utils/toast_utils';
import { selfTestRows } from './self_test_rows';
import './self_test_result_dialog.css';

/** "自检结果": one line per row, closed by "好的". */
export function showSelfTestResultDialog(data: MonitorData): void {
  // Not awaited: the caller carries on while the alert is open.
  void ToastUtils.alert({
    title: '自检结果',
    confirmText: '好的',
    content: (
      <div className="self-test-result">
        {selfTestRows(data).map(([label, value]) => (
          <div key={label} className="self-test-result__row">
            <span className="self-test-result__label">{label}</span>
            <span className="self-test-result__value">{value}</span>
          </div>
        ))}
      </div>
    ),
  });
}
