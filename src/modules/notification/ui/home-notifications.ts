import type { Location } from '../../broadcast/data/location';
import { logLine } from '../../../net';
import { pushMessaging, type PushMessage, type PushMessagingService } from '../../../platform/push-messaging';
import { localNotifications } from '../../../platform/local-notifications';
import { Payload } from '../data/payload';
import { locationFromPayloadText, notificationPayloadText } from '../data/notification-payload';

/** What the push and notification handlers need of the home screen that registered them. */
export interface NotificationHost {
  /** The home screen's member id as it stands now; absent until the screen has read it. */
  memberId(): number | undefined;
  /** Opens the feed of a place on the home screen's navigator. */
  openLocation(location: Location): void;
}

const notificationId = 0;

function printFailure(error: unknown): void {
  logLine(String(error));
}

/** Registers the message, resume and launch handlers; the registration replaces any earlier one. */
export function setFirebaseCloudMessagingListeners(host: NotificationHost): void {
  const service = pushMessaging();
  if (service.asksPermission) iOSPermission(service);
  service.configure({
    onMessage: (message) => onMessage(host, message),
    onResume,
    onLaunch: (message) => onLaunch(host, message),
  });
}

export function iOSPermission(service: PushMessagingService): void {
  service.requestPermission((granted) => logLine('Settings registered: ', granted));
}

/** The tap handler goes in with the service's start; the start itself is not waited for. */
export function initializeLocalNotifications(host: NotificationHost): void {
  localNotifications()
    .initialize((payload) => onSelectNotification(host, payload))
    .catch(printFailure);
}

/** A message about another member's broadcast (or one before the member id is known) becomes a local notification. */
export async function onMessage(host: NotificationHost, message: PushMessage): Promise<void> {
  logLine('on message ', message);
  try {
    const payload = Payload.fromJson(message);
    if (payload.data.senderId() !== host.memberId()) {
      showLocalNotification(payload.notification.title, payload.notification.body, payload).catch(() => undefined);
    }
  } catch (error) {
    printFailure(error);
  }
}

export async function onResume(message: PushMessage): Promise<void> {
  logLine('on resume ', message);
}

/** Started from a message: open its place, whoever sent it. */
export async function onLaunch(host: NotificationHost, message: PushMessage): Promise<void> {
  logLine('on launch ', message);
  try {
    host.openLocation(Payload.fromJson(message).data.toLocation());
  } catch (error) {
    printFailure(error);
  }
}

/** Always id 0, so a new notification replaces the one on show. */
export function showLocalNotification(
  title: string | undefined,
  body: string | undefined,
  payload: Payload,
): Promise<void> {
  return localNotifications().show({
    id: notificationId,
    title: title ?? '',
    body: body ?? '',
    payload: notificationPayloadText(payload.data),
  });
}

export async function onSelectNotification(host: NotificationHost, payload: string | undefined): Promise<void> {
  if (payload === undefined) {
    logLine('notification payload empty');
    return;
  }
  logLine('notification payload: ', payload);
  try {
    host.openLocation(locationFromPayloadText(payload));
  } catch (error) {
    printFailure(error);
  }
}
