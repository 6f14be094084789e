import { secureStore } from '../platform/secure-store';
import { logLine } from './log';

/** The access token that requests to the REST server carry; it lives in the secure store. */
export function heldAccessToken(): Promise<string | undefined> {
  return secureStore().get('accessToken');
}

export async function holdAccessToken(token: string | null | undefined): Promise<void> {
  try {
    const secure = secureStore();
    await (token === null || token === undefined ? secure.remove('accessToken') : secure.set('accessToken', token));
  } catch {
    // a token that could not be stored is asked for again at the next log-in
  }
}

type RefusedHandler = () => Promise<void> | void;

let refusedHandler: RefusedHandler = () => undefined;
let lastRefused: string | undefined;

/** The app's root names what follows when the server refuses the held token; the net layer knows no screens. */
export function onTokenRefused(handler: RefusedHandler): () => void {
  refusedHandler = handler;
  lastRefused = undefined;
  return () => {
    if (refusedHandler === handler) refusedHandler = () => undefined;
  };
}

/**
 * A request that carried `token` got 401. Only the token the device still holds ends the session, and only once:
 * the answers to the other requests that were under way with it change nothing more.
 */
export async function tokenRefused(token: string): Promise<void> {
  if ((await heldAccessToken()) !== token) return;
  // two answers may both get here before the session has ended; the first one ends it
  if (token === lastRefused) return;
  lastRefused = token;
  try {
    await refusedHandler();
  } catch (error) {
    logLine('session end error::', String(error));
  }
}
