import { Capacitor, registerPlugin } from '@capacitor/core';
import { App } from '@capacitor/app';
import type { Notification as FcmNotification, FirebaseMessagingPlugin } from '@capacitor-firebase/messaging';
import { logLine } from '../net/log';
import { settings } from '../settings';
import { preferences } from './preferences';

/** A push message as the handlers get it: a map with a "notification" and a "data" part (or whatever arrived). */
export type PushMessage = unknown;
export type PushHandler = (message: PushMessage) => Promise<void>;

export interface PushHandlers {
  /** A message that arrives while the app is in the foreground. */
  onMessage: PushHandler;
  /** The app was brought back to the foreground from a message. */
  onResume: PushHandler;
  /** The app was started from a message. */
  onLaunch: PushHandler;
}

export interface PushMessagingService {
  /** True where the app must ask for permission before messages are shown (iOS). */
  readonly asksPermission: boolean;
  /** Asks for sound, alert and badge; the granted settings are reported to `onSettings`. */
  requestPermission(onSettings: (granted: unknown) => void): void;
  /** One registration: it replaces the handlers of any earlier one. */
  configure(handlers: PushHandlers): void;
  /** The device's push token, as the server stores it for the member. */
  getToken(): Promise<string>;
}

function messageOf(notification: FcmNotification): PushMessage {
  return { notification: { title: notification.title, body: notification.body }, data: notification.data };
}

// Only the native side of the plugin: its web side needs the Firebase JS SDK, which the web build replaces.
const FirebaseMessaging = registerPlugin<FirebaseMessagingPlugin>('FirebaseMessaging');

function nativePushMessaging(): PushMessagingService {
  let handlers: PushHandlers | undefined;
  let listening = false;
  // A tap that arrives before the app was ever in the background started the app.
  let wasInBackground = false;

  function listen(): void {
    if (listening) return;
    listening = true;
    void App.addListener('pause', () => {
      wasInBackground = true;
    });
    void FirebaseMessaging.addListener('notificationReceived', ({ notification }) => {
      void handlers?.onMessage(messageOf(notification));
    });
    void FirebaseMessaging.addListener('notificationActionPerformed', ({ notification }) => {
      const message = messageOf(notification);
      void (wasInBackground ? handlers?.onResume(message) : handlers?.onLaunch(message));
    });
  }

  return {
    asksPermission: Capacitor.getPlatform() === 'ios',
    requestPermission(onSettings) {
      FirebaseMessaging.requestPermissions().then(onSettings, () => undefined);
    },
    configure(next) {
      handlers = next;
      listen();
    },
    getToken: async () => (await FirebaseMessaging.getToken()).token,
  };
}

const deviceTokenKey = 'webPushToken';
let deviceToken: Promise<string> | undefined;

/** The web build's device token: made once and kept in the preferences store. */
function webDeviceToken(): Promise<string> {
  deviceToken ??= (async () => {
    const stored = await preferences().get(deviceTokenKey);
    if (stored) return stored;
    const made = crypto.randomUUID();
    await preferences().set(deviceTokenKey, made);
    return made;
  })().catch((error: unknown) => {
    deviceToken = undefined;
    throw error;
  });
  return deviceToken;
}

/** The push stream's address for this device's token. */
export function pushStreamUrl(streamUrl: string, token: string): string {
  return `${streamUrl}${streamUrl.includes('?') ? '&' : '?'}token=${encodeURIComponent(token)}`;
}

function eventMessage(text: string): PushMessage {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

function webPushMessaging(): PushMessagingService {
  let handlers: PushHandlers | undefined;
  let streamStarted = false;

  async function openStream(streamUrl: string): Promise<void> {
    const stream = new EventSource(pushStreamUrl(streamUrl, await webDeviceToken()));
    let opened = false;
    stream.onopen = () => {
      opened = true;
    };
    stream.onmessage = (event: MessageEvent<string>) => {
      void handlers?.onMessage(eventMessage(event.data));
    };
    stream.onerror = () => {
      // A stream that worked reconnects by itself; one that never opened is no event stream: it is not tried again.
      if (opened && stream.readyState === EventSource.CONNECTING) return;
      stream.close();
      logLine('push stream closed, no event stream at: ', streamUrl);
    };
  }

  return {
    asksPermission: false,
    requestPermission: () => undefined,
    configure(next) {
      handlers = next;
      const streamUrl = settings.pushStreamUrl;
      if (streamStarted || !streamUrl) return;
      streamStarted = true;
      openStream(streamUrl).catch(() => {
        streamStarted = false;
      });
    },
    getToken: webDeviceToken,
  };
}

let current: PushMessagingService | undefined;

export function pushMessaging(): PushMessagingService {
  current ??= Capacitor.isNativePlatform() ? nativePushMessaging() : webPushMessaging();
  return current;
}

export function setPushMessaging(service: PushMessagingService | undefined): void {
  current = service;
}

/** The token the log-in screen registers for the member (an FCM token on a phone, the device token on the web). */
export function getPushToken(): Promise<string> {
  return pushMessaging().getToken();
}

/** Forgets the web device token held in memory (tests). */
export function forgetWebDeviceToken(): void {
  deviceToken = undefined;
}
