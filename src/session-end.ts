import { onTokenRefused } from './net';
import { appNavigator, type RouteTable } from './navigation/navigator';
import type { NavigatorStore } from './navigation/navigator-store';
import { showToast } from './platform/toast';
import { endSession } from './modules/common/data/session';

export const sessionEndedMessage = 'Your session has ended, please log in again';

/**
 * A token the server refuses ends the session: the device signs out, the log-in page stands alone on the stack
 * (nothing under it can act for a member any more), and a toast says why.
 */
export function leadToLoginWhenSessionEnds(routes: RouteTable, store: NavigatorStore = appNavigator): () => void {
  return onTokenRefused(async () => {
    await endSession();
    void store.resetTo(routes.generateRoute('/loginPage'));
    showToast(sessionEndedMessage);
  });
}
