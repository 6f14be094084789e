import { apiUrl, heldAccessToken, holdAccessToken, logLine, postForStatus } from '../../../net';
import { Cache } from './cache';

/** What a log-in leaves on the device: the access token, the member's id, the typed user name, the profile texts. */
export interface SessionStart {
  token: string | undefined;
  memberId: number | undefined;
  username: string;
  profile: { name?: string; bio?: string; web?: string; phone?: string; email?: string } | undefined;
}

/** Before a log-in or a sign-up: an old token left behind would only get the new request refused. */
export function forgetOldToken(): Promise<void> {
  return holdAccessToken(undefined);
}

/**
 * A log-in succeeded. The member cache writes go out in this order and are not awaited; the token is, so the home
 * screen's first requests already carry it.
 */
export async function startSession({ token, memberId, username, profile }: SessionStart): Promise<void> {
  const cache = new Cache();
  void cache.setMemberId(memberId);
  void cache.setUsername(username);
  void cache.setName(profile?.name);
  void cache.setBio(profile?.bio);
  void cache.setWeb(profile?.web);
  void cache.setPhone(profile?.phone);
  void cache.setEmail(profile?.email);
  await holdAccessToken(token);
}

/** Member id 0, then the profile texts, started at once in this order; the push token stays for the next log-in. */
function signOutMember(): Promise<unknown> {
  const cache = new Cache();
  return Promise.all([cache.setMemberId(0), cache.clearProfile()]);
}

/** Signs the member out on the device: the member cache as a logout leaves it, and no token. */
export async function endSession(): Promise<void> {
  const signedOut = signOutMember();
  await holdAccessToken(undefined);
  await signedOut;
}

/**
 * The side menu's logout: the server ends the token, and the device signs out whatever the answer, without a
 * network too. The device lets the token go before the answer, so a new log-in meanwhile is never undone.
 */
export async function logout(): Promise<void> {
  const signedOut = signOutMember();
  const token = await heldAccessToken();
  await holdAccessToken(undefined);
  await signedOut;
  if (!token) return;
  try {
    await postForStatus(apiUrl('/members/logout'), token);
  } catch (error) {
    logLine('logout error::', String(error));
  }
}
