import { z } from 'zod/mini';
import { PublicShareResp, type PublicShareData } from './public_share_resp';

/** What one ask of the public endpoint gave. */
export type ShareAnswer =
  | { kind: 'shown'; data: PublicShareData }
  | { kind: 'ended' }
  /** Busy, offline or garbled: keep what is shown and ask again on the next round. */
  | { kind: 'unavailable' };

const ENDED_CODE = 404;

export async function fetchShare(token: string, signal?: AbortSignal): Promise<ShareAnswer> {
  try {
    const res = await fetch(`/api/public/share/${encodeURIComponent(token)}`, {
      signal,
      cache: 'no-store',
      credentials: 'omit',
    });
    const parsed = z.safeParse(PublicShareResp.schema, await res.json());
    if (!parsed.success) return { kind: 'unavailable' };
    if (parsed.data.code === ENDED_CODE) return { kind: 'ended' };
    if (parsed.data.code !== 200 || parsed.data.data === undefined) return { kind: 'unavailable' };
    return { kind: 'shown', data: parsed.data.data };
  } catch {
    return { kind: 'unavailable' };
  }
}
