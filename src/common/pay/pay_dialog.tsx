/*
 * Shows a bottom sheet with the amount and the payment channel, and hands the chosen type to the
 * caller on confirmation. React state inside the sheet drives what is drawn, while PayDialog holds
 * the choice beyond the sheet's life. Each showing mounts a root of its own, which is removed
 * after the popup has closed.
 */
import { Popup, Radio } from 'antd-mobile';
import { useState } from 'react';
import { mountBodyRoot, useShownAfterMount } from '@/utils/sheet_host';
import { PayType } from './pay_type';
import './pay_dialog.css';

const WXPAY_LOGO = '/assets/images/zebo/pay/wxpay_logo.png';

function PaySheet(props: {
  /**
   * Drawn as given behind "¥", without rounding or padding: '9.9' shows as "¥9.9".
   */
  amount: string;
  initial: PayType;
  onSelect: (type: PayType) => void;
  onConfirm: (type: PayType) => void;
  onClosed: () => void;
}) {
  const [open, setOpen] = useShownAfterMount();
  const [selected, setSelected] = useState(props.initial);
  // The state redraws the radio and onSelect stores the choice outside the sheet. Both the row and
  // the radio call this; a repeated call with the same type changes nothing.
  const select = (type: PayType) => {
    setSelected(type);
    props.onSelect(type);
  };
  return (
    <Popup
      visible={open}
      position="bottom"
      onMaskClick={() => setOpen(false)}
      afterClose={props.onClosed}
      bodyClassName="pay-dialog"
    >
      <div className="pay-dialog__content" role="dialog" aria-label="选择支付方式">
        <div className="pay-dialog__title">选择支付方式</div>
        <div className="pay-dialog__amount">¥{props.amount}</div>
        <div role="radiogroup" aria-label="支付方式">
          <div className="pay-dialog__channel" onClick={() => select(PayType.wechat)}>
            <img className="pay-dialog__logo" src={WXPAY_LOGO} alt="" width={30} height={30} />
            <span className="pay-dialog__channel-name">微信支付</span>
            <Radio
              aria-label="微信支付"
              checked={selected === PayType.wechat}
              onChange={() => select(PayType.wechat)}
            />
          </div>
        </div>
        <button
          type="button"
          className="pay-dialog__confirm"
          onClick={() => {
            // This only starts the closing; the root goes later, through afterClose, so the popup
            // isn't torn out of the page halfway. The payment doesn't wait for that.
            setOpen(false);
            props.onConfirm(selected);
          }}
        >
          确认支付
        </button>
      </div>
    </Popup>
  );
}

/** The channel sheet "选择支付方式"; the choice survives between sheets. */
export class PayDialog {
  /**
   * Written as soon as a row is chosen, so a choice is kept even when the sheet is then dismissed
   * without confirming.
   */
  selected: PayType = PayType.wechat;

  /** Dismissed any other way than "确认支付", the purchase ends without a callback. */
  showPayDialog(amount: string, onConfirm: (type: PayType) => void): void {
    const { root, remove } = mountBodyRoot();
    root.render(
      <PaySheet
        amount={amount}
        initial={this.selected}
        onSelect={(type) => (this.selected = type)}
        onConfirm={onConfirm}
        onClosed={remove}
      />,
    );
  }
}
