/*
 * Drives the push and local-notification handlers through fake platform services and checks what
 * they show, open and print. Before each test the fakes are installed; registering a host then
 * hands its handlers to the fake push service, which stores them so a test can fire a message by
 * hand. Requests to show a notification, opened places and console lines are recorded in shared
 * variables that the assertions read. The fakes must be in place before the registration call,
 * because that is when the service is looked up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Location } from '../../broadcast/data/location';
import { setPushMessaging, type PushHandlers, type PushMessagingService } from '../../../platform/push-messaging';
import {
  setLocalNotifications,
  type LocalNotificationRequest,
  type NotificationTapHandler,
} from '../../../platform/local-notifications';
import {
  initializeLocalNotifications,
  onSelectNotification,
  setFirebaseCloudMessagingListeners,
  type NotificationHost,
} from './home-notifications';

const data = {
  latitude: '6.5',
  longitude: '3.3',
  address: 'Allen Avenue',
  placeId: 'p1',
  place: 'Allen',
  memberId: '7',
};
/**
 * memberId is typed unknown so that a test can pass a number or nothing at all. It follows the
 * spread, so an undefined argument really replaces the '7' from the shared data.
 */
const message = (memberId: unknown, title = 'New broadcast') => ({
  notification: { title, body: 'hello' },
  data: { ...data, memberId },
});

let handlers: PushHandlers | undefined;
/**
 * Settings the fake hands to the permission callback; the list is empty by default, so no settings
 * line is printed.
 */
let permissionReports: unknown[];
/**
 * Stands for the device's notification area: keyed by id, so a second request with the same id
 * takes the first one's place, whereas `shown` keeps them both.
 */
let onScreen: Map<number, LocalNotificationRequest>;
let shown: LocalNotificationRequest[];
let tapHandler: NotificationTapHandler | undefined;
let lines: string[];

function fakePush(asksPermission = false): PushMessagingService {
  return {
    asksPermission,
    // The list is read when permission is requested, not when the fake is built, so a test may
    // fill it beforehand.
    requestPermission: (onSettings) => permissionReports.forEach(onSettings),
    configure: (next) => {
      handlers = next;
    },
    getToken: () => Promise.resolve('device-token'),
  };
}

function host(memberId: number | undefined) {
  const opened: Location[] = [];
  const value: NotificationHost & { opened: Location[]; id: number | undefined } = {
    id: memberId,
    opened,
    // Reads `value.id` at call time; returning the `memberId` parameter instead would freeze the
    // id.
    memberId: () => value.id,
    openLocation: (location) => opened.push(location),
  };
  return value;
}

beforeEach(() => {
  handlers = undefined;
  permissionReports = [];
  onScreen = new Map();
  shown = [];
  lines = [];
  // Catches the printed lines in order, so tests can tell the message line at index 0 from a
  // failure line at index 1.
  vi.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
  setPushMessaging(fakePush());
  setLocalNotifications({
    initialize: (onSelect) => {
      tapHandler = onSelect;
      return Promise.resolve();
    },
    show: (request) => {
      shown.push(request);
      onScreen.set(request.id, request);
      return Promise.resolve();
    },
  });
});

// Takes out the console spy and both fake services, so nothing installed here outlives its test.
afterEach(() => {
  vi.restoreAllMocks();
  setPushMessaging(undefined);
  setLocalNotifications(undefined);
});

/**
 * Registers the host and delivers one message. The handler does not wait for the notification
 * service, but the fake records a request synchronously, so `shown` is filled once this resolves.
 */
async function receive(home: NotificationHost, pushMessage: unknown) {
  setFirebaseCloudMessagingListeners(home);
  await handlers?.onMessage(pushMessage);
}

describe('message handler', () => {
  it.each([
    ['the signed-in member', 7, '7', 0],
    ['another member', 7, '8', 1],
    ['any member before the id is read', undefined, '7', 1],
  ])('a message from %s shows %d notification(s)', async (_case, homeId, sender, count) => {
    // Sender '7' parses to 7 and equals the host's 7, so nothing is shown. '8' differs, and 7 also
    // differs from an undefined host id, so both of those show one.
    await receive(host(homeId), message(sender));
    expect(shown).toHaveLength(count);
  });

  it('shows the title and body with id 0 and the place as payload', async () => {
    await receive(host(7), message('8'));
    expect(shown).toEqual([
      {
        id: 0,
        title: 'New broadcast',
        body: 'hello',
        payload:
          '{"latitude":"6.5","longitude":"3.3","address":"Allen Avenue","placeId":"p1","place":"Allen","radius":0}',
      },
    ]);
    expect(lines[0]).toMatch(/^on message \{"notification":/);
  });

  it.each([
    ['no data part', { notification: { title: 't' } }],
    ['no notification part', { data }],
    ['a memberId that is not a whole number', message('seven')],
    ['no memberId', message(undefined)],
    ['a numeric memberId', message(8)],
    ['text instead of a map', 'not a message'],
  ])('drops a message with %s and prints the failure', async (_case, pushMessage) => {
    await receive(host(7), pushMessage);
    expect(shown).toEqual([]);
    // The message is printed before it is parsed, so a dropped one leaves exactly two lines: the
    // message and then the error.
    expect(lines).toHaveLength(2);
    expect(lines[1]).toMatch(/^TypeError: /);
  });

  it('reads the home screen member id at each message, not a copy', async () => {
    const home = host(undefined);
    setFirebaseCloudMessagingListeners(home);
    await handlers?.onMessage(message('7'));
    home.id = 7;
    await handlers?.onMessage(message('7'));
    // The first message is shown because the id is still undefined; the second is dropped as the
    // member's own. A host id copied at registration would give two.
    expect(shown).toHaveLength(1);
  });

  it('leaves the later of two messages on show', async () => {
    setFirebaseCloudMessagingListeners(host(1));
    await handlers?.onMessage(message('8', 'first'));
    await handlers?.onMessage(message('9', 'second'));
    // Both requests carry id 0, so the map ends with one entry, the later title.
    expect([...onScreen.values()].map((n) => n.title)).toEqual(['second']);
  });

  it('keeps a failing notification service to itself', async () => {
    setLocalNotifications({ initialize: () => Promise.resolve(), show: () => Promise.reject(new Error('denied')) });
    // The rejected show call is swallowed, so the handler still resolves; otherwise it would
    // surface as an unhandled rejection.
    await expect(receive(host(1), message('8'))).resolves.toBeUndefined();
  });
});

describe('launch and resume', () => {
  it('a launch opens the feed of the message place with radius 0, own messages too', async () => {
    const home = host(7);
    setFirebaseCloudMessagingListeners(home);
    // Sender and host are both 7, a pair the message handler would drop; launching makes no such
    // comparison.
    await handlers?.onLaunch(message('7'));
    expect(home.opened).toEqual([
      new Location({
        latitude: '6.5',
        longitude: '3.3',
        placeId: 'p1',
        place: 'Allen',
        address: 'Allen Avenue',
        radius: 0,
      }),
    ]);
    expect(lines[0]).toMatch(/^on launch /);
  });

  it('a launch from a broken message opens nothing', async () => {
    const home = host(7);
    setFirebaseCloudMessagingListeners(home);
    // Parsing fails on the missing data part before the host is called, so no half-filled place is
    // opened.
    await handlers?.onLaunch({ notification: {} });
    expect(home.opened).toEqual([]);
    expect(lines[1]).toMatch(/^TypeError: /);
  });

  it('a resume only prints the message', async () => {
    const home = host(7);
    setFirebaseCloudMessagingListeners(home);
    await handlers?.onResume(message('8'));
    expect(home.opened).toEqual([]);
    expect(shown).toEqual([]);
    expect(lines).toEqual([`on resume ${JSON.stringify(message('8'))}`]);
  });

  it('asks for permission first where the platform wants it and prints the granted settings', () => {
    permissionReports = [{ receive: 'granted' }];
    // Replaces the default fake, which does not ask for permission, and must come before the
    // registration that looks the service up.
    setPushMessaging(fakePush(true));
    setFirebaseCloudMessagingListeners(host(1));
    expect(lines).toEqual(['Settings registered: {"receive":"granted"}']);
    // Asking for permission does not take the place of registering: the handlers are set as well.
    expect(handlers).toBeDefined();
  });
});

describe('notification tap', () => {
  it('opens the feed of the payload place', async () => {
    const home = host(7);
    initializeLocalNotifications(home);
    // Calls the handler captured at initialization, as a tap would. The null address is read as
    // absent, which is why the expected place names none.
    await tapHandler?.('{"latitude":"1.0","longitude":"2.0","address":null,"placeId":"p9","place":"Nine","radius":0}');
    expect(home.opened).toEqual([
      new Location({ latitude: '1.0', longitude: '2.0', placeId: 'p9', radius: 0, place: 'Nine' }),
    ]);
    expect(lines[0]).toBe(
      'notification payload: {"latitude":"1.0","longitude":"2.0","address":null,"placeId":"p9","place":"Nine","radius":0}',
    );
  });

  it('without a payload prints "notification payload empty" and opens nothing', async () => {
    const home = host(7);
    await onSelectNotification(home, undefined);
    expect(home.opened).toEqual([]);
    expect(lines).toEqual(['notification payload empty']);
  });

  it.each([
    ['text that is not JSON', '{oops'],
    ['a radius given as text', '{"radius":"0"}'],
  ])('with %s prints the failure and opens nothing', async (_case, payload) => {
    const home = host(7);
    await onSelectNotification(home, payload);
    expect(home.opened).toEqual([]);
    // One line is the payload, printed before parsing, and the other is the failure.
    expect(lines).toHaveLength(2);
  });
});
