import { Cache } from './modules/common/data/cache';
import { broadcastPlacesAhead } from './modules/broadcast/api/broadcast-api';
import { logLine } from './net';

/** A store that takes longer than this to give the member id and token gets no early read: the app starts anyway. */
export const aheadWaitMs = 500;

/**
 * A signed-in member's home opens on the feed of their places: it is asked for before the home is built, so its
 * answer can be there when the home's first frame is drawn. Completes once the read is on its way, not needed, or
 * given up: the home must not be built before, or its own read would go out first and a later one would take the
 * early answer.
 */
export function askForTheHomeFeedAhead(): Promise<void> {
  let gaveUp = false;
  const sent = new Cache()
    .getMemberId()
    .then((memberId) => (memberId >= 1 ? broadcastPlacesAhead({ memberId }, () => !gaveUp) : undefined))
    .catch((error: unknown) => logLine('home feed ahead failed::', String(error)));
  const waited = new Promise<void>((resolve) => setTimeout(resolve, aheadWaitMs));
  return Promise.race([sent, waited]).then(() => {
    gaveUp = true;
  });
}
