import type { PayConfirmationSheet, PayConfirmationUi } from './pay_confirmation_ui';

/**
 * The payment confirmation whose drawing (and the sheet animation library under it) is fetched
 * with the first payment, not with the first screen.
 */
export class LazyPaySheet implements PayConfirmationUi {
  private sheet: Promise<PayConfirmationUi> | null = null;

  async ask(sheet: PayConfirmationSheet): Promise<boolean> {
    return (await this.load()).ask(sheet);
  }

  private load(): Promise<PayConfirmationUi> {
    // A failed fetch is tried again by the next payment.
    this.sheet ??= import('./simulated_pay_sheet').then(
      (module) => new module.SimulatedPaySheet(),
      (error: unknown) => {
        this.sheet = null;
        throw error;
      },
    );
    return this.sheet;
  }
}
