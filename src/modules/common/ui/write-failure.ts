import { logLine } from '../../../net';
import { showToast } from '../../../platform/toast';

export const unreachableText = 'Unable to reach the server, please try again';

/**
 * The handler for a write that failed without an answer (no network, a timeout, an answer that cannot be read):
 * one diagnostic line and a toast, the operation's own failure text where it has one. The screen keeps its input.
 */
export function writeFailed(name: string, failureText: string = unreachableText): (error: unknown) => void {
  return (error: unknown) => {
    logLine(`${name} failed::`, String(error));
    showToast(failureText);
  };
}
