/*
 * Describes the answer to the package request as zod schemas and derives the TypeScript types from
 * them, so that the check at run time and the static types can't drift apart. Options nest in
 * groups, and groups in the tracker's data, which the shared envelope wraps.
 */
import { z } from 'zod/mini';
import { defineRecord, envelope, opt, optBool, optInt, optText } from '@/common/model/net_model';

/**
 * Turns null or undefined into an empty array before the array check, so callers can filter and
 * map without a guard. Any other value that is not an array still fails.
 */
const list = <S extends z.core.$ZodType>(item: S) =>
  z.pipe(
    z.transform((v: unknown) => v ?? []),
    z.array(item),
  );

/**
 * `price` accepts fractions such as 39.9. An option whose `price` or `originalPrice` is undefined
 * still parses here; `packagesFor` drops it later.
 */
const vipPackageInfo = z.object({
  id: optInt(),
  vipPackageId: optInt(),
  name: optText(),
  price: opt(z.number()),
  originalPrice: optInt(),
  durationNum: optInt(),
  durationUnit: optInt(),
  description: optText(),
});
export type VipPackageInfo = z.infer<typeof vipPackageInfo>;

const vipPackage = z.object({
  packageType: optInt(),
  packageTypeName: optText(),
  packageInfos: list(vipPackageInfo),
});
export type VipPackage = z.infer<typeof vipPackage>;

const vipInfoData = z.object({
  deviceName: optText(),
  imei: optText(),
  activated: optBool(),
  deviceRenewal: opt(z.object({ expired: optBool(), expireTime: optText() })),
  packages: list(vipPackage),
});
export type VipInfoData = z.infer<typeof vipInfoData>;

/** "/vip/vipInfo/<imei>": the tracker's renewal state and its package groups. */
export const VipInfoResp = defineRecord('VipInfoResp', envelope(vipInfoData));
export type VipInfoResp = z.infer<typeof VipInfoResp.schema>;
