import { z } from 'zod/mini';
import { defineRecord, opt, optInt, optText } from '../model/net_model';

const packageInfoSchema = z.object({
  packageCode: optText(),
  price: opt(z.number()),
  consumption: opt(z.number()),
  packageName: optText(),
  timeLength: optInt(),
  timeUnit: optText(),
  packageId: opt(z.number()),
  packageType: optInt(),
});

/** The package an order buys: a service package or a SIM data package. */
export type PackageInfo = z.infer<typeof packageInfoSchema>;

/** Keys in the order the server reads them; a field without value goes as null. */
function packageInfoToJson(p: PackageInfo): Record<string, unknown> {
  return {
    packageCode: p.packageCode ?? null,
    price: p.price ?? null,
    consumption: p.consumption ?? null,
    packageName: p.packageName ?? null,
    timeLength: p.timeLength ?? null,
    timeUnit: p.timeUnit ?? null,
    packageId: p.packageId ?? null,
    packageType: p.packageType ?? null,
  };
}

export const PackageInfo = {
  ...defineRecord('PackageInfo', packageInfoSchema),
  toJson: packageInfoToJson,
};

/** 1: a SIM data package; 2: a service package. */
export const ORDER_TYPE_SIM = 1;
export const ORDER_TYPE_SERVICE = 2;

export interface OrderInfoReq {
  orderType: number;
  imei?: string;
  appId?: string;
  flowPackage?: PackageInfo;
}

export const OrderInfoReq = {
  toJson(req: OrderInfoReq): Record<string, unknown> {
    return {
      orderType: req.orderType,
      imei: req.imei ?? null,
      appId: req.appId ?? null,
      flowPackage: req.flowPackage ? packageInfoToJson(req.flowPackage) : null,
    };
  },
};

/** The WeChat app-payment order: the request's package under the channel "WX_APP". */
export const WxOrderInfoV2 = {
  fromRequest(req: OrderInfoReq): Record<string, unknown> {
    return {
      orderType: req.orderType,
      imei: req.imei ?? null,
      channelCode: 'WX_APP',
      channelExtras: null,
      platformPackage: req.flowPackage ? packageInfoToJson(req.flowPackage) : null,
    };
  },
};
