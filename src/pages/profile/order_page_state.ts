/*
 * Ties the order screen's life cycle and taps to an OrderPageController. Opening resets the
 * controller and subscribes to its store, the first frame loads page 1, and each state published
 * afterwards calls setState. Refund taps open a dialog, and confirming it submits through the
 * controller with the screen's abort signal.
 */
import type { OrderInfo } from '@/common/pay/order_status_resp';
import { PageState } from '@/common/page/page_state';
import type { LoadMoreOutcome } from '@/common/widgets/paged_list';
import { ToastUtils } from '@/utils/toast_utils';
import { OrderPageController } from './order_page_controller';
import type { OrderPageState } from './order_page_state_value';
import { REFUND_NOTICES, RefundStatus } from './order_status_texts';

const TITLE = '温馨提示';
const SUBMITTED = '您的退款申请已提交，客服正在处理，请稍候。';

/** The order screen: it watches the app's order list holder and runs the refund dialogs. */
export class _OrderPageState extends PageState {
  protected readonly pageName = '/order';

  constructor(readonly controller: OrderPageController = OrderPageController.instance) {
    super();
  }

  get _state(): OrderPageState {
    return this.controller.value;
  }

  override initState(): void {
    super.initState();
    // Reloaded from page 1 every time the screen opens; the holder's loads end when it closes.
    this.controller.resetState(this.signal);
    // Subscribed after the reset, so the reset itself does not call setState. The subscription has
    // to end with the screen, because the default controller lives on.
    this.onDispose(this.controller.store.subscribe(() => this.setState()));
  }

  override onFirstFrame(): void {
    void this.controller.fetchOrder(true);
  }

  async _onRefresh(): Promise<void> {
    await this.controller.fetchOrder(true);
  }

  async _onLoadMore(): Promise<LoadMoreOutcome> {
    await this.controller.fetchOrder(false);
    // fetchOrder answers 0 for an empty page as well as for a failure, so only this flag tells the
    // two apart.
    return this.controller.lastLoadFailed ? 'failed' : undefined;
  }

  async _onRetry(): Promise<void> {
    // The reset publishes a fresh state first, so the spinner takes the place of the error before
    // the request is answered.
    this.controller.resetState(this.signal);
    await this.controller.fetchOrder(true);
  }

  /** "申请退款": asks first, then submits. */
  _onApplyRefund(index: number, order: OrderInfo): void {
    ToastUtils.showSimpleBottomDialog(
      '提交申请',
      '确定要申请退款吗？\n提交退款申请，必要时后台客服将与您联系确认，请您耐心等待。',
      TITLE,
      { cancelTitle: '取消', confirmCallback: () => void this._submitRefund(index, order) },
    );
  }

  /** The refund line: the notice of its state; a refused request may be submitted again. */
  _onRefundStatusTap(index: number, order: OrderInfo): void {
    const status = order.refundStatus;
    if (status === RefundStatus.refused) {
      ToastUtils.showSimpleBottomDialog('确定', '您的退款申请未通过，点击确认再次提交申请。', TITLE, {
        cancelTitle: '取消',
        confirmCallback: () => void this._submitRefund(index, order),
      });
      return;
    }
    // A missing or unlisted status has no notice, and the tap then does nothing.
    const notice = status === undefined ? undefined : REFUND_NOTICES.get(status);
    if (notice !== undefined) ToastUtils.showSimpleDialog(notice, TITLE, { confirmTitle: '好的' });
  }

  async _submitRefund(index: number, order: OrderInfo): Promise<void> {
    const accepted = await this.controller.refundOrder(index, order, this.signal);
    // The screen may close while the request is on its way; the notice must not appear over
    // another screen.
    if (accepted && !this.disposed) ToastUtils.showSimpleDialog(SUBMITTED, TITLE, { confirmTitle: '好的' });
  }
}
