import { z } from 'zod/mini';
import { defineRecord, envelope, optInt, optText } from '@/common/model/net_model';

const cardInfoData = z.object({
  iccid: optText(),
  cardNo: optText(),
  cardStatus: optText(),
  activeStatus: optText(),
  validDate: optText(),
  /** Kilobytes. */
  total: optInt(),
  used: optInt(),
  allowance: optInt(),
});

/** The tracker's data SIM card; without `iccid` the tracker has no card record. */
export type CardInfoData = z.infer<typeof cardInfoData>;
export const CardInfoData = defineRecord('CardInfoData', cardInfoData);

export const CardInfoResp = defineRecord('CardInfoResp', envelope(cardInfoData));
export type CardInfoResp = z.infer<typeof CardInfoResp.schema>;
