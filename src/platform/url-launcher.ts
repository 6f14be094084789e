/*
 * Opens http and https addresses through the AppLauncher plugin on a native platform or in a new
 * browser tab elsewhere. Both exported calls test the address first, so other text never reaches a
 * launcher.
 */
import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';

/** Opens web addresses outside the app. */
export interface UrlLauncher {
  canLaunch(url: string): Promise<boolean>;
  launch(url: string): Promise<void>;
}

const nativeLauncher: UrlLauncher = {
  canLaunch: async (url) => (await AppLauncher.canOpenUrl({ url })).value,
  launch: async (url) => {
    await AppLauncher.openUrl({ url });
  },
};

const webLauncher: UrlLauncher = {
  canLaunch: () => Promise.resolve(true),
  launch: (url) => {
    // With noopener the call returns null even on success, so there is no result to report.
    window.open(url, '_blank', 'noopener');
    return Promise.resolve();
  },
};

/** Only http and https addresses open: a member's web text may hold javascript:, data: or nothing usable. */
export function isWebAddress(text: string | null | undefined): text is string {
  if (!text || !URL.canParse(text)) return false;
  const { protocol } = new URL(text);
  return protocol === 'http:' || protocol === 'https:';
}

let current: UrlLauncher | undefined;

function launcher(): UrlLauncher {
  current ??= Capacitor.isNativePlatform() ? nativeLauncher : webLauncher;
  return current;
}

export async function canLaunchUrl(url: string | null | undefined): Promise<boolean> {
  return isWebAddress(url) && launcher().canLaunch(url);
}

export async function launchUrl(url: string | null | undefined): Promise<void> {
  // Any other text is ignored without an error; callers that need to know ask canLaunchUrl.
  if (isWebAddress(url)) await launcher().launch(url);
}

export function setUrlLauncher(fake: UrlLauncher): void {
  current = fake;
}
