/*
 * Draws the form for adding a tracker and keeps no data of its own: each keystroke goes to the
 * state object through setDeviceNumber and comes back as deviceNumber, so the input shows what the
 * state holds. That is how a scanned code can fill the same input. Both buttons start async
 * handlers with void, so the page does not wait for them; their results show up as a changed
 * state, a dialog or a navigation.
 */
import { ScanCodeOutline } from 'antd-mobile-icons';
import { useId } from 'react';
import { PageScaffold } from '@/common/page/page_scaffold';
import { usePageState } from '@/common/page/use_page_state';
import type { RouteProps } from '@/common/page/route';
import { PAGE_BACKGROUND } from '@/theme/app_theme';
import { _BindDevicePageState } from './bind_device_page_state';
import './bind_device_page.css';

export function BindDevicePage(_props: RouteProps) {
  const state = usePageState(() => new _BindDevicePageState());
  // Links the input to its error for screen readers; useId keeps the id unique within the
  // document.
  const errorId = useId();
  // One value drives the box's class, the aria attributes and the alert, so they appear and vanish
  // together.
  const error = state.errorText;
  return (
    <PageScaffold title="添加设备" barTone="primary" background={PAGE_BACKGROUND}>
      <div className="bind-device">
        <div className={error ? 'bind-device__box bind-device__box--error' : 'bind-device__box'}>
          <input
            className="bind-device__input"
            type="text"
            inputMode="numeric"
            value={state.deviceNumber}
            placeholder="请输入设备IMEI号"
            aria-label="请输入设备IMEI号"
            aria-invalid={error ? true : undefined}
            aria-describedby={error ? errorId : undefined}
            autoComplete="off"
            autoCorrect="off"
            spellCheck={false}
            onChange={(e) => state.setDeviceNumber(e.target.value)}
          />
          <button
            type="button"
            className="bind-device__scan"
            aria-label="扫码"
            onClick={() => void state._onScanBtnClick()}
          >
            <ScanCodeOutline />
          </button>
        </div>
        {error && (
          <div id={errorId} className="bind-device__error" role="alert">
            {error}
          </div>
        )}
        <div className="bind-device__note">IMEI号在设备背面贴纸上</div>
        <button type="button" className="bind-device__add" onClick={() => void state._onAddClick()}>
          添加
        </button>
      </div>
    </PageScaffold>
  );
}
