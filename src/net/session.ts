import { Cache } from '../modules/common/data/cache';

/**
 * The server no longer knows the token: drop it and the member id, so the next start leads to the log-in, and the
 * profile texts with them, as a logout does, so the next member never shows the last one's name or photo.
 */
export async function endSession(): Promise<void> {
  const cache = new Cache();
  await cache.setAccessToken(undefined);
  await cache.setMemberId(undefined);
  await cache.clearProfile();
}

export function heldAccessToken(): Promise<string | undefined> {
  return new Cache().getAccessToken();
}
