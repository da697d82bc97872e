/*
 * Checks the order screen in two ways: OrderCard alone with hand-made orders, for texts and
 * missing fields, and the whole OrderPage against the emulated service, for the refund flow. The
 * flow tests find a card by its refund line, tap that line, answer the dialog if there is a
 * question, and then look at the notice and at the same card.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { applyDefaultRefreshTexts } from '@/common/widgets/refresh_texts';
import { DEMO } from '@/test_support/api_fixtures';
import { screenTest } from '@/test_support/screen_test';
import { ToastUtils } from '@/utils/toast_utils';
import { OrderCard, OrderPage } from './order_page';

const t = screenTest({ signedInAs: () => DEMO.phone });

/**
 * Resolves once at least one card is on screen and rejects if none appears, so the test for an
 * account without orders renders the page itself.
 */
async function openedPage(): Promise<HTMLElement[]> {
  applyDefaultRefreshTexts();
  render(<OrderPage query={new URLSearchParams()} extra={undefined} />);
  return screen.findAllByRole('article');
}

const noop = () => {};

describe('an order card', () => {
  // The order has no creation time, no package name and a status 9 without a label of its own.
  it('shows its package, pill, lines and price; a missing time and an unknown status read as empty and "未知"', () => {
    const { container } = render(
      <OrderCard
        order={{
          orderNo: 'N1',
          imei: '868120000000001',
          orderStatus: 9,
          goodsTotalPrice: 30,
          flowPackage: {},
        }}
        onApplyRefund={noop}
        onRefundStatus={noop}
      />,
    );
    expect([...container.querySelectorAll('.order-card__line')].map((e) => e.textContent)).toEqual([
      '设备编号: 868120000000001',
      '订单编号: N1',
      '创建时间: ',
    ]);
    expect(screen.getByText('未知')).toBeTruthy();
    expect(screen.getByText('￥30.0')).toBeTruthy();
    // Guards against missing fields being written into the card as the words "undefined" or
    // "null".
    expect(container.textContent).not.toMatch(/undefined|null/);
  });

  // Without a refund status, order status 6 offers the request and 4 offers nothing. With one, the
  // status line is shown even for 0, and codes without a text, such as 0 and 5, leave it empty
  // after the colon.
  it.each([
    [{ orderStatus: 6 }, '申请退款'],
    [{ orderStatus: 4 }, ''],
    [{ orderStatus: 6, refundStatus: 0 }, '退款状态：'],
    [{ orderStatus: 6, refundStatus: 5 }, '退款状态：'],
    [{ orderStatus: 6, refundStatus: 3 }, '退款状态：已通过待退款'],
  ])('%j: the refund area reads "%s"', (order, text) => {
    const { container } = render(<OrderCard order={order} onApplyRefund={noop} onRefundStatus={noop} />);
    // The refund area is the first element of the card's foot and the price follows it.
    const area = container.querySelector('.order-card__foot')?.firstElementChild;
    expect(area?.textContent).toBe(text);
  });
});

describe('the order screen', () => {
  it('an account without orders sees "暂无订单"', async () => {
    await t.emulator.hooks.armFault({
      path: '/order/queryPage',
      kind: 'answer',
      body: { code: 200, rows: [] },
      times: 1,
    });
    applyDefaultRefreshTexts();
    render(<OrderPage query={new URLSearchParams()} extra={undefined} />);
    expect(await screen.findByText('暂无订单')).toBeTruthy();
  });

  it('a refund asked for and submitted shows the notice and the row in its new state', async () => {
    const cards = await openedPage();
    expect(cards).toHaveLength(10);
    // This element is used again after the submission, so the test passes only if the existing
    // card is updated in place and not replaced by a new one.
    const first = cards[0];
    fireEvent.click(within(first).getByText('申请退款'));
    expect(await screen.findByText(/确定要申请退款吗？/)).toBeTruthy();
    fireEvent.click(screen.getByText('提交申请'));
    expect(await screen.findByText('您的退款申请已提交，客服正在处理，请稍候。')).toBeTruthy();
    await waitFor(() => expect(within(first).getByText('退款状态：已提交客服处理')).toBeTruthy());
    // Closes the notice still open, so that a later test cannot find its text.
    ToastUtils.closeAllDialogs();
  });

  it('a refused request is offered again and, confirmed, submitted again', async () => {
    const cards = await openedPage();
    const refused = cards.find((c) => within(c).queryByText('退款状态：申请不通过'));
    // Stops with a clear message when the emulator's orders include no such card, and lets the
    // code below use the card without a check for undefined.
    if (!refused) throw new Error('没有退款被拒的订单');
    fireEvent.click(within(refused).getByText('退款状态：申请不通过'));
    expect(await screen.findByText('您的退款申请未通过，点击确认再次提交申请。')).toBeTruthy();
    fireEvent.click(screen.getByText('确定'));
    expect(await screen.findByText('您的退款申请已提交，客服正在处理，请稍候。')).toBeTruthy();
    await waitFor(() => expect(within(refused).getByText('退款状态：已提交客服处理')).toBeTruthy());
    ToastUtils.closeAllDialogs();
  });

  it.each([
    ['已通过待退款', '您的退款申请已通过，预计2~7个工作日内退款，请您耐心等待。'],
    ['退款成功', '您已退款成功。'],
  ])('the line "%s" shows its notice, and nothing is submitted', async (state, notice) => {
    const cards = await openedPage();
    // The count is compared with its own earlier value, so requests counted before this point do
    // not matter.
    const before = await t.emulator.hooks.requestCount('/order/update/submitRefundRequest');
    const card = cards.find((c) => within(c).queryByText(`退款状态：${state}`));
    if (!card) throw new Error(`没有${state}的订单`);
    fireEvent.click(within(card).getByText(`退款状态：${state}`));
    expect(await screen.findByText(notice)).toBeTruthy();
    expect(screen.getByText('好的')).toBeTruthy();
    expect(await t.emulator.hooks.requestCount('/order/update/submitRefundRequest')).toBe(before);
    ToastUtils.closeAllDialogs();
  });
});
