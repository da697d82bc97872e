import { Selector, Switch } from 'antd-mobile';
import { RightOutline } from 'antd-mobile-icons';
import { useSyncExternalStore } from 'react';
import { mountSheet, SheetButtons } from '@/utils/sheet_host';
import { SHARE_HOURS, type ShareHours } from './share_api';
import { ShareSheetState } from './share_sheet_state';
import './share_sheet.css';

const HOUR_OPTIONS = SHARE_HOURS.map((h) => ({ label: `${h} 小时`, value: h }));

/** The opening shown now, so a second tap while it rises opens no second sheet. */
let current: ShareSheetState | null = null;

/**
 * Opens 分享位置 as a bottom sheet over the screen whose signal is given; the screen closing
 * takes the sheet with it. The QR encoder is fetched as the sheet rises, so the picture comes
 * with the link.
 */
export function showShareSheet(screen: AbortSignal): void {
  if (screen.aborted || (current !== null && !current.closed)) return;
  void import('qrcode').catch(() => undefined);
  let close = (): void => undefined;
  const state = new ShareSheetState(() => close());
  current = state;
  close = mountSheet({
    placement: 'bottom',
    label: '分享位置',
    onMaskClick: () => state._onClose(),
    render: () => <ShareSheet state={state} />,
  }).close;
  screen.addEventListener('abort', () => state._onClose(), { once: true });
}

function ShareSheet({ state }: { state: ShareSheetState }) {
  useSyncExternalStore(state.subscribe, state.getVersion);
  const created = state._created;
  return (
    <div className="share-sheet">
      <div className="zebo-sheet__title">分享位置</div>
      <div className="share-sheet__subtitle">分享「{state.deviceName}」的位置</div>
      {created === null ? (
        <>
          <div className="share-sheet__label" id="share-sheet-hours">
            有效期
          </div>
          <Selector<ShareHours>
            className="share-sheet__hours"
            aria-labelledby="share-sheet-hours"
            columns={3}
            options={HOUR_OPTIONS}
            value={[state._hours]}
            onChange={(v) => v[0] !== undefined && state._onHoursChanged(v[0])}
          />
          <div className="share-sheet__switch-row">
            <span>
              <span className="share-sheet__switch-title">仅显示最后位置</span>
              <span className="share-sheet__switch-note">链接只显示分享时的位置，不随设备移动</span>
            </span>
            <Switch
              aria-label="仅显示最后位置"
              checked={state._lastOnly}
              onChange={(on) => state._onLastOnlyChanged(on)}
            />
          </div>
          <SheetButtons
            confirmText={state._isCreating ? '正在生成…' : '生成分享链接'}
            onCancel={() => state._onClose()}
            onConfirm={() => void state._onCreate()}
          />
        </>
      ) : (
        <section className="share-sheet__result" aria-label="分享链接">
          {state._qrPicture === '' ? (
            <div className="share-sheet__qr share-sheet__qr--waiting" aria-hidden />
          ) : (
            <img className="share-sheet__qr" src={state._qrPicture} width={180} height={180} alt="分享链接二维码" />
          )}
          <p className="share-sheet__url">{created.url}</p>
          <p className="share-sheet__expiry">有效期至 {created.expireTime}</p>
          <div className="zebo-sheet__buttons">
            <button
              type="button"
              className="zebo-sheet__button zebo-sheet__button--cancel"
              onClick={() => state._onClose()}
            >
              完成
            </button>
            <button
              type="button"
              className="zebo-sheet__button zebo-sheet__button--confirm"
              onClick={() => void state._onSendLink()}
            >
              发送链接
            </button>
          </div>
        </section>
      )}
      <button type="button" className="share-sheet__my-shares" onClick={() => state._onMyShares()}>
        <span>我的分享</span>
        <RightOutline aria-hidden />
      </button>
    </div>
  );
}
