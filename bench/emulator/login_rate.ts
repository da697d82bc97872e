export interface LoginRate {
  perSecond: number;
  concurrency: number;
  refused: number;
}

// As many logins at once as the hashing thread pool runs in parallel; more only queue.
const CONCURRENCY = 4;

/** Logins per second of one account with the right password, for `seconds`. */
export async function measureLogins(
  origin: string,
  account: { type: string; username: string; password: string },
  seconds: number,
): Promise<LoginRate> {
  const body = JSON.stringify(account);
  const endAt = performance.now() + seconds * 1000;
  let signedIn = 0;
  let refused = 0;
  const loop = async () => {
    while (performance.now() < endAt) {
      const res = await fetch(`${origin}/api/app/user/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body,
      });
      const answer = (await res.json()) as { code: number };
      if (answer.code === 200) signedIn++;
      else refused++;
    }
  };
  const started = performance.now();
  await Promise.all(Array.from({ length: CONCURRENCY }, loop));
  const elapsedS = (performance.now() - started) / 1000;
  return { perSecond: signedIn / elapsedS, concurrency: CONCURRENCY, refused };
}
