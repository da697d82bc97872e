/*
 * Checks the order, refund and price texts from tables of input and expected output, including
 * values outside the known ranges.
 */
import { describe, expect, it } from 'vitest';
import { orderStatusPill, priceText, refundStatusText } from './order_status_texts';

describe('order status pills', () => {
  it.each([
    [1, '订单创建', 'var(--zebo-primary)'],
    [2, '订单取消', 'var(--zebo-text-hint)'],
    [3, '支付中', 'var(--zebo-primary)'],
    [4, '支付成功', 'var(--zebo-order-success)'],
    [5, '支付失败', 'var(--zebo-order-failure)'],
    [6, '套餐购买成功', 'var(--zebo-order-success)'],
    [7, '套餐购买失败', 'var(--zebo-order-failure)'],
    [8, '订单超时', 'var(--zebo-order-timeout)'],
    [9, '未知', 'var(--zebo-order-unknown)'],
    [0, '未知', 'var(--zebo-order-unknown)'],
    [undefined, '未知', 'var(--zebo-order-unknown)'],
  ])('status %s: "%s" on %s', (status, label, colour) => {
    // The codes 0 and 9 sit just outside the known 1 to 8, so both edges fall back to the unknown
    // pill, as does undefined.
    expect(orderStatusPill(status)).toEqual({ label, colour });
  });
});

describe('refund status texts', () => {
  it.each([
    [1, '已提交客服处理'],
    [2, '申请不通过'],
    [3, '已通过待退款'],
    [4, '退款成功'],
    [0, ''],
    [5, ''],
  ])('refund status %s reads "%s"', (status, text) => {
    expect(refundStatusText(status)).toBe(text);
  });
});

describe('prices', () => {
  it.each([
    [30, '30.0'],
    [9.9, '9.9'],
    [0, '0.0'],
    [4.05, '4.05'],
    [0.1, '0.1'],
    [undefined, ''],
  ])('%s prints as "%s"', (value, text) => {
    // A whole number gains ".0" (30 gives "30.0") and 4.05 stays as it is. Zero prints as "0.0",
    // so a zero price is not mistaken for an absent one.
    expect(priceText(value)).toBe(text);
  });
});
