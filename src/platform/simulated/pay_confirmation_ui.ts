/** What the simulated payment app shows before the user pays. */
export interface PayConfirmationSheet {
  /** "模拟微信支付" or "模拟支付宝支付". */
  title: string;
  /** Which payment app it imitates (its colours). */
  brand: 'wechat' | 'alipay';
  /** Yuan with two decimals. */
  amount: string;
  subject: string;
}

/** Asks the user to confirm a payment; true for "确认支付", false for "取消". */
export interface PayConfirmationUi {
  ask(sheet: PayConfirmationSheet): Promise<boolean>;
}

/** Answers in turn from a script (tests), recording what was asked; an empty script declines. */
export class ScriptedPayConfirmation implements PayConfirmationUi {
  readonly asked: PayConfirmationSheet[] = [];
  readonly answers: boolean[] = [];

  ask(sheet: PayConfirmationSheet): Promise<boolean> {
    this.asked.push(sheet);
    return Promise.resolve(this.answers.shift() ?? false);
  }
}
