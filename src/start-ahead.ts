import { Cache } from './modules/common/data/cache';
import { broadcastPlacesAhead } from './modules/broadcast/api/broadcast-api';
import { logLine } from './net';

/**
 * A signed-in member's home opens on the feed of their places: it is asked for before the home is built, so its
 * answer can be there when the home's first frame is drawn. Completes once the read is on its way (or not needed):
 * the home must not be built before, or its own read would go out first and a later one would take the early answer.
 */
export function askForTheHomeFeedAhead(): Promise<void> {
  return new Cache()
    .getMemberId()
    .then((memberId) => (memberId >= 1 ? broadcastPlacesAhead({ memberId }) : undefined))
    .catch((error: unknown) => logLine('home feed ahead failed::', String(error)));
}
