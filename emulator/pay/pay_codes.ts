/** Refusals of the package and payment routes, one code each. */
export const PayCode = {
  packageNotFound: 10040,
  orderNotFound: 10041,
  ticketInvalid: 10042,
  orderNotPayable: 10043,
  orderTypeUnsupported: 10044,
} as const;

export const PayMsg = {
  packageNotFound: '套餐不存在或已下架',
  orderNotFound: '订单不存在',
  ticketInvalid: '支付凭证无效或已使用',
  orderNotPayable: '订单已支付或已关闭',
  orderTypeUnsupported: '不支持的订单类型',
} as const;
