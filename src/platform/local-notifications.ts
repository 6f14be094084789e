/*
 * Shows local notifications through Capacitor on a phone and through the Notification API in a
 * browser, behind one interface. The variant is chosen on first use and then kept, because it
 * holds the tap handler. Callers initialize it before showing anything, so that permission is
 * requested and taps have somewhere to go.
 */
import { Capacitor } from '@capacitor/core';
import { LocalNotifications, type LocalNotificationSchema } from '@capacitor/local-notifications';

/** Gets the payload text of the tapped notification (absent when it carried none). */
export type NotificationTapHandler = (payload: string | undefined) => Promise<void>;

export interface LocalNotificationRequest {
  id: number;
  title: string;
  body: string;
  payload: string;
}

export interface LocalNotificationService {
  /** Asks for permission and keeps the tap handler; a later call replaces the handler. */
  initialize(onSelect: NotificationTapHandler): Promise<void>;
  /** Shows the notification; one with the same id replaces the one shown before. */
  show(request: LocalNotificationRequest): Promise<void>;
}

const broadcastChannel = {
  id: '1',
  name: 'broadcast channel',
  description: 'broadcast for Trevik',
  importance: 5,
  vibration: true,
} as const;

/**
 * The extra data is untyped, so a payload that is not a string is treated as absent.
 */
function payloadOf(notification: LocalNotificationSchema): string | undefined {
  const payload: unknown = (notification.extra as { payload?: unknown } | undefined)?.payload;
  return typeof payload === 'string' ? payload : undefined;
}

function nativeLocalNotifications(): LocalNotificationService {
  let onTap: NotificationTapHandler | undefined;
  let listening = false;
  let channel: Promise<void> | undefined;

  const ensureChannel = (): Promise<void> => {
    if (Capacitor.getPlatform() !== 'android') return Promise.resolve();
    // Calls share one creation promise. A failure clears it before rethrowing, so the next call
    // tries again instead of meeting the old error.
    channel ??= LocalNotifications.createChannel(broadcastChannel).catch((error: unknown) => {
      channel = undefined;
      throw error;
    });
    return channel;
  };

  return {
    async initialize(onSelect) {
      onTap = onSelect;
      if (!listening) {
        // Set before the await, so an overlapping second call does not add another listener, which
        // would report each tap twice.
        listening = true;
        await LocalNotifications.addListener('localNotificationActionPerformed', ({ notification }) => {
          void onTap?.(payloadOf(notification));
        });
      }
      await LocalNotifications.requestPermissions();
      await ensureChannel();
    },
    async show({ id, title, body, payload }) {
      // Also awaited here, so the channel exists before a notification names it, even if creation
      // failed during initialize.
      await ensureChannel();
      await LocalNotifications.schedule({
        notifications: [{ id, title, body, channelId: broadcastChannel.id, autoCancel: true, extra: { payload } }],
      });
    },
  };
}

type BrowserNotification = InstanceType<typeof window.Notification>;

function browserNotifications(): typeof window.Notification | undefined {
  return 'Notification' in window ? window.Notification : undefined;
}

function webLocalNotifications(): LocalNotificationService {
  let onTap: NotificationTapHandler | undefined;
  // Holds the latest notification for each id, so that show can close it before opening its
  // successor.
  const shown = new Map<number, BrowserNotification>();

  return {
    async initialize(onSelect) {
      onTap = onSelect;
      const api = browserNotifications();
      // The browser is asked only while the user has not decided; a granted or denied answer
      // stands.
      if (api?.permission === 'default') await api.requestPermission();
    },
    async show({ id, title, body, payload }) {
      const api = browserNotifications();
      // Covers a browser without the API as well: show then resolves without displaying anything.
      if (api?.permission !== 'granted') return;
      shown.get(id)?.close();
      const notification = new api(title, { body, tag: `halvora-${id}`, data: payload });
      shown.set(id, notification);
      notification.onclick = () => {
        window.focus();
        notification.close();
        // Reads the handler at click time, so one set by a later initialize also serves
        // notifications already on screen.
        void onTap?.(payload);
      };
    },
  };
}

let current: LocalNotificationService | undefined;

export function localNotifications(): LocalNotificationService {
  current ??= Capacitor.isNativePlatform() ? nativeLocalNotifications() : webLocalNotifications();
  return current;
}

/**
 * Passing undefined makes the next localNotifications call choose and build a new service.
 */
export function setLocalNotifications(service: LocalNotificationService | undefined): void {
  current = service;
}
