import { Cache } from './modules/common/data/cache';
import { broadcastPlacesAhead } from './modules/broadcast/api/broadcast-api';
import { logLine } from './net';

/**
 * A signed-in member's home opens on the feed of their places: it is asked for before the home is built, so its
 * answer can be there when the home's first frame is drawn.
 */
export function askForTheHomeFeedAhead(): void {
  new Cache()
    .getMemberId()
    .then((memberId) => (memberId >= 1 ? broadcastPlacesAhead({ memberId }) : undefined))
    .catch((error: unknown) => logLine('home feed ahead failed::', String(error)));
}
