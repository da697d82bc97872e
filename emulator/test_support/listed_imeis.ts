import { z } from 'zod';

const Imeis = z.array(z.object({ imei: z.string() }));

/** Whatever emulator a test calls, as far as a signed-in GET goes. */
interface SignedInCaller {
  call(method: 'GET', path: string, opts: { token: string }): Promise<{ data?: unknown }>;
}

/** The numbers of the trackers the account's device list shows, in its order. */
export async function listedImeis(emu: SignedInCaller, token: string): Promise<string[]> {
  const answer = await emu.call('GET', '/api/device/list?pageNum=1&pageSize=50', { token });
  return Imeis.parse(answer.data).map((d) => d.imei);
}
