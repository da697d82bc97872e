/*
 * Builds the device-related dialogs from fixed texts. The purchase prompt and the advertisement
 * share one two-button layout, whose buttons are part of the dialog's content and therefore have
 * to close it themselves. The login hint is a plain one-button alert instead. None of them returns
 * a handle or a result, so a caller learns of a tap only through the callbacks it passes in.
 */
import { Button } from 'antd-mobile';
import { CheckCircleOutline, CloseCircleOutline } from 'antd-mobile-icons';
import type { ReactNode } from 'react';
import { Settings } from '../startup/env/settings';
import { showAlertDialog, showContentDialog } from './centre_dialogs';
import './device_dialogs.css';

/**
 * The numbering is part of the texts, so adding or removing a line means renumbering the rest by
 * hand.
 */
const BUY_VIP_LINES = [
  '1.配送的SIM卡激活、0月租、免费使用。',
  '2.获得1年至终身的定位流量。',
  '3.套餐时限内免费实时定位。',
  '4.套餐时限内云端历史轨迹储存。',
  '5.免费使用异响防盗服务。',
  '6.异响报警循环储存100天。',
  '7.赠送增值服务短信预警10条。',
  '8.赠送电话预警5次。',
  '9.7x10h远程技术支持服务。',
  '10.体验更多APP创新服务。',
];

const VALUE_ADDED_AD_LINES = [
  '请立即开启秒定模式+轨迹存储',
  '将为您提供以下服务',
  '1、高效率定位频次',
  '2、高准度轨迹回放',
  '3、降低设备离线率',
  '4、提升告警送达率',
  '5、数据访问与安全',
  '6、减少数据泄露的风险',
  '7、轨迹存储长达180天',
  '8、轨迹云存储、查询、回放',
  '9、24小时远程技术维护',
];

/** Every line ends in a line break, as the texts are written. */
const linesText = (lines: readonly string[]) => lines.map((line) => `${line}\n`).join('');

/**
 * Draws both buttons inside the content because they carry icons and their own layout; nothing is
 * passed as dialog actions. Mask taps keep their default of doing nothing, so the user leaves
 * through one of the two buttons.
 */
function twoButtonDialog(options: {
  title: string;
  body: ReactNode;
  cancel: { text: string; icon?: ReactNode; onTap?: () => void };
  confirm: { text: string; icon?: ReactNode; onTap?: () => void };
}): void {
  const handler = showContentDialog({
    title: options.title,
    content: (
      <div className="device-dialog">
        {options.body}
        <div className="device-dialog__buttons">
          <Button
            fill="outline"
            shape="rounded"
            onClick={() => {
              // Closing comes first, so a callback that opens another dialog or throws does so
              // after this one was told to close. The handler is already assigned here, because a
              // tap can only follow the return of showContentDialog.
              handler.close();
              options.cancel.onTap?.();
            }}
          >
            {options.cancel.icon} {options.cancel.text}
          </Button>
          <Button
            color="primary"
            shape="rounded"
            onClick={() => {
              handler.close();
              options.confirm.onTap?.();
            }}
          >
            {options.confirm.icon} {options.confirm.text}
          </Button>
        </div>
      </div>
    ),
  });
}

/** The prompt to activate the tracker by buying a service package. */
export function showBuyVip(onBuy: () => void, options: { cancelCallback?: () => void } = {}): void {
  twoButtonDialog({
    title: '温馨提示',
    body: (
      <>
        <div className="device-dialog__heading">{'您的设备待激活。\n激活后您将获得最佳服务:'}</div>
        <div className="device-dialog__text">{linesText(BUY_VIP_LINES)}</div>
      </>
    ),
    cancel: { text: '退出', icon: <CloseCircleOutline />, onTap: options.cancelCallback },
    confirm: { text: '去购买', icon: <CheckCircleOutline />, onTap: onBuy },
  });
}

/** The once-a-day advertisement for instant positioning and track storage. */
export function showValueAddedServiceAd(onDetails: () => void): void {
  // The cancel button has no callback, so postponing only closes the dialog.
  twoButtonDialog({
    title: '发现紧急情况',
    body: (
      <div className="device-dialog__text device-dialog__text--centre">{linesText(VALUE_ADDED_AD_LINES)}</div>
    ),
    cancel: { text: '以后再说' },
    confirm: { text: '查看详情', onTap: onDetails },
  });
}

/** Tells a device-number user that several trackers need a phone login. */
export function showDeviceLoginDialog(): void {
  // The promise settles when the alert closes; nothing here waits for it, hence the void.
  void showAlertDialog({
    title: '温馨提示',
    content: (
      <div className="device-dialog__text">
        {`绑定多台设备请使用手机号登录\n退出登录-登录页选择"手机号登录"\n输入您的手机号，默认密码${Settings.defaultPhonePassword}`}
      </div>
    ),
    confirmText: '好的',
  });
}
