import { Cache } from '../modules/common/data/cache';

/** The server no longer knows the token: drop it and the member id, so the next start leads to the log-in. */
export async function endSession(): Promise<void> {
  const cache = new Cache();
  await cache.setAccessToken(undefined);
  await cache.setMemberId(undefined);
}

export function heldAccessToken(): Promise<string | undefined> {
  return new Cache().getAccessToken();
}
