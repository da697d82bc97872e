/*
 * Lists the current tracker's name, number, model, expiry time and ICCID. The values come from the
 * page state on each render, and a tap on the name row asks that state to open the rename dialog.
 */
import { RightOutline } from 'antd-mobile-icons';
import type { ReactNode } from 'react';
import { usePageState } from '@/common/page/use_page_state';
import { PageScaffold } from '@/common/page/page_scaffold';
import type { RouteProps } from '@/common/page/route';
import { PAGE_BACKGROUND } from '@/theme/app_theme';
import { _DeviceInfoPageState } from './device_info_page_state';
import './device_info_page.css';

export function DeviceInfoPage(_props: RouteProps) {
  const state = usePageState(() => new _DeviceInfoPageState());
  // Fields may still be absent, as before the first answer; their rows then show a label with an
  // empty value.
  const info = state._deviceBaseInfo;
  return (
    <PageScaffold title="设备信息" background={PAGE_BACKGROUND}>
      <div className="device-info">
        <InfoRow label="设备名称" value={info.deviceName} onTap={() => state._openRenameDialog()} />
        <InfoRow label="设备号" value={info.imei} />
        <InfoRow label="设备型号" value={info.model} />
        <InfoRow label="到期时间" value={info.expiryTime} />
        <InfoRow label="ICCID" value={info.iccid} />
      </div>
    </PageScaffold>
  );
}

/**
 * The presence of onTap decides everything that marks a row as tappable: the style, the button
 * role and the arrow. Rows without it stay plain text.
 */
function InfoRow(props: { label: string; value: string | undefined; onTap?: () => void }): ReactNode {
  return (
    <div
      className={`device-info__row${props.onTap ? ' device-info__row--tappable' : ''}`}
      role={props.onTap ? 'button' : undefined}
      onClick={props.onTap}
    >
      <span className="device-info__label">{props.label}</span>
      <span className="device-info__value">{props.value ?? ''}</span>
      {props.onTap && <RightOutline className="device-info__arrow" />}
    </div>
  );
}
