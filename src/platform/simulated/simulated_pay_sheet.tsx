import { Popup } from 'antd-mobile';
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import type { PayConfirmationSheet, PayConfirmationUi } from './pay_confirmation_ui';
import './simulated_pay_sheet.css';

function Sheet(props: { sheet: PayConfirmationSheet; onChoice: (accept: boolean) => void; onClosed: () => void }) {
  const [open, setOpen] = useState(false);
  // Mounted hidden, then shown, so the sheet rises from the bottom edge.
  useEffect(() => {
    const id = setTimeout(() => setOpen(true));
    return () => clearTimeout(id);
  }, []);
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
      const container = document.createElement('div');
      document.body.appendChild(container);
      const root = createRoot(container);
      let answered = false;
      const onChoice = (accept: boolean) => {
        if (answered) return;
        answered = true;
        resolve(accept);
      };
      // Deferred: React must not be unmounted from inside its own callbacks.
      const onClosed = () =>
        setTimeout(() => {
          root.unmount();
          container.remove();
        });
      root.render(<Sheet sheet={sheet} onChoice={onChoice} onClosed={onClosed} />);
    });
  }
}
