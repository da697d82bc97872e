import { z } from 'zod/mini';
import { defineRecord, envelope, opt, optInt, optText } from '../model/net_model';

/** The Alipay orders: `body` is the signed order string (SDK) or the H5 form; `orderNo` the order. */
export const OrderInfoResp = defineRecord(
  'OrderInfoResp',
  envelope(z.object({ body: optText(), orderNo: optText() })),
);
export type OrderInfoResp = z.infer<typeof OrderInfoResp.schema>;

/** The mini-program order: its `ticket` is handed to the payment mini program. */
export const UnionPayOrderInfoResp = defineRecord(
  'UnionPayOrderInfoResp',
  envelope(z.object({ body: optText(), orderNo: optText(), ticket: optText() })),
);
export type UnionPayOrderInfoResp = z.infer<typeof UnionPayOrderInfoResp.schema>;

const wxpayRawData = z.object({
  appid: optText(),
  partnerId: optText(),
  prepayId: optText(),
  packageValue: optText(),
  noncestr: optText(),
  timestamp: optText(),
  sign: optText(),
});
export type WxpayRawData = z.infer<typeof wxpayRawData>;

/** The WeChat app-payment order: `rawData` goes unchanged to the SDK's pay call. */
export const WxpayOrderInfoResp = defineRecord(
  'WxpayOrderInfoResp',
  envelope(
    z.object({
      status: optInt(),
      outTradeNo: optText(),
      rawData: opt(wxpayRawData),
      displayMode: optText(),
      displayContent: optText(),
    }),
  ),
);
export type WxpayOrderInfoResp = z.infer<typeof WxpayOrderInfoResp.schema>;
