import { z } from 'zod/mini';
import { defineRecord, envelope, optBool, optText } from '@/common/model/net_model';

const createdSchema = z.object({
  id: optText(),
  token: optText(),
  /** The viewer's address, shown once: the service keeps only the token's digest. */
  url: optText(),
  expireTime: optText(),
});

/** POST "/share/create": the new link. */
export const ShareCreateResp = defineRecord('ShareCreateResp', envelope(createdSchema));
export type ShareCreateResp = z.infer<typeof ShareCreateResp.schema>;
export type CreatedShare = z.infer<typeof createdSchema>;

const listedSchema = z.object({
  id: optText(),
  /** The link with its token hidden after the first characters. */
  url: optText(),
  expireTime: optText(),
  lastOnly: optBool(),
});

/** GET "/share/list": the tracker's running links. */
export const ShareListResp = defineRecord('ShareListResp', envelope(z.array(listedSchema)));
export type ShareListResp = z.infer<typeof ShareListResp.schema>;
export type ListedShare = z.infer<typeof listedSchema>;
