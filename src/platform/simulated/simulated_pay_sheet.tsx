/*
 * Draws the payment confirmation as a popup from the bottom and turns the user's tap into the
 * boolean that ask() promises. Each call mounts a root of its own, which is removed once the popup
 * has finished closing, so the caller may already be going on with the payment while the sheet
 * slides away.
 */
import { Popup } from 'antd-mobile';
import { mountBodyRoot, useShownAfterMount } from '@/utils/sheet_host';
import type { PayConfirmationSheet, PayConfirmationUi } from './pay_confirmation_ui';
import './simulated_pay_sheet.css';

function Sheet(props: { sheet: PayConfirmationSheet; onChoice: (accept: boolean) => void; onClosed: () => void }) {
  const [open, setOpen] = useShownAfterMount();
  // Both buttons and the mask end here, the mask counting as a refusal. The sheet stays mounted
  // while it closes, so this can run more than once.
  const choose = (accept: boolean) => {
    setOpen(false);
    props.onChoice(accept);
  };
  const { sheet } = props;
  return (
    <Popup
      visible={open}
      position="bottom"
      onMaskClick={() => choose(false)}
      afterClose={props.onClosed}
      bodyClassName={`sim-pay-sheet sim-pay-sheet--${sheet.brand}`}
    >
      <div className="sim-pay-sheet__content" role="dialog" aria-label={sheet.title}>
        <div className="sim-pay-sheet__title">{sheet.title}</div>
        <div className="sim-pay-sheet__badge" aria-hidden="true">
          {sheet.brand === 'wechat' ? '微' : '支'}
        </div>
        <div className="sim-pay-sheet__subject">{sheet.subject}</div>
        <div className="sim-pay-sheet__amount">¥{sheet.amount}</div>
        <div className="sim-pay-sheet__buttons">
          <button type="button" className="sim-pay-sheet__confirm" onClick={() => choose(true)}>
            确认支付
          </button>
          <button type="button" className="sim-pay-sheet__cancel" onClick={() => choose(false)}>
            取消
          </button>
        </div>
      </div>
    </Popup>
  );
}

/** The payment app's confirmation, drawn over the app in a root of its own. */
export class SimulatedPaySheet implements PayConfirmationUi {
  ask(sheet: PayConfirmationSheet): Promise<boolean> {
    return new Promise((resolve) => {
      const { root, remove } = mountBodyRoot();
      // The first choice stands: a tap on the mask while a confirmed sheet is closing does not
      // turn it into a refusal.
      let answered = false;
      const onChoice = (accept: boolean) => {
        if (answered) return;
        answered = true;
        resolve(accept);
      };
      root.render(<Sheet sheet={sheet} onChoice={onChoice} onClosed={remove} />);
    });
  }
}
