import { z } from 'zod/mini';
import { defineRecord, envelope, opt, optText } from '@/common/model/net_model';
import { PackageInfo } from '@/common/pay/order_info_req';

const cardPackagesData = z.object({
  iccid: optText(),
  cardNo: optText(),
  mainPackageInfo: opt(PackageInfo.schema),
  additionalPackageInfo: opt(z.array(PackageInfo.schema)),
});

/** The card's main package and the add-on data packages it can buy. */
export type CardPackagesData = z.infer<typeof cardPackagesData>;

/**
 * The payload schema sits inside the common reply envelope, reached through data.
 */
export const CardPackagesResp = defineRecord('CardPackagesResp', envelope(cardPackagesData));
export type CardPackagesResp = z.infer<typeof CardPackagesResp.schema>;
