/*
 * Checks how push messages are parsed and how a place survives the trip through a local
 * notification's payload text. The cases go from the whole message to its two parts and then to
 * the payload text, with one shared data record as the valid input. Broken inputs differ from a
 * valid message in one respect, so a failure points at a single rule.
 */
import { describe, expect, it } from 'vitest';
import { Payload } from './payload';
import { Notification } from './notification';
import { Data } from './data';
import { locationFromPayloadText, notificationPayloadText } from './notification-payload';

/**
 * All values are text, memberId included, because the data part is read with text readers alone.
 */
const data = { latitude: '6.5', longitude: '3.3', address: 'Allen Avenue, Ikeja', placeId: 'p1', place: 'Allen', memberId: '7' };

describe('Payload.fromJson', () => {
  it('reads both parts', () => {
    const payload = Payload.fromJson({ notification: { title: 'Hi', body: 'There', status: 1 }, data });
    // toEqual ignores undefined properties, so the eleven fields not named here do not have to be
    // listed.
    expect(payload.notification).toEqual(new Notification({ title: 'Hi', body: 'There', status: 1 }));
    expect(payload.data).toEqual(new Data(data));
  });

  it.each([
    ['no notification part', { data }],
    ['no data part', { notification: {} }],
    ['a data part that is a text', { notification: {}, data: 'x' }],
    ['a notification part that is a list', { notification: [], data }],
    ['a message that is not a map', 'hello'],
    ['a text field holding a number', { notification: { title: 5 }, data }],
    ['an integer field holding a text', { notification: { id: '5' }, data }],
    ['a data memberId that is a number', { notification: {}, data: { memberId: 7 } }],
  ])('fails for %s', (_case, message) => {
    // The class matters: plain property access on a missing part would also give a TypeError, but
    // a text such as 'x' has to be turned away by the map check itself.
    expect(() => Payload.fromJson(message)).toThrow(TypeError);
  });
});

describe('Notification.fromJson', () => {
  it('reads all fourteen keys; missing ones stay empty', () => {
    const full = {
      memberId: 1, receiverId: 2, notificationType: 't', title: 'a', message: 'm', phone: 'p', created: 'c',
      modified: 'd', body: 'b', channel: 'ch', email: 'e', status: 3, id: 4, sourceId: 5,
    };
    expect({ ...Notification.fromJson(full) }).toEqual(full);
    // An absent key and one holding undefined are equal to toEqual, so this proves that no value
    // is made up for a missing key.
    expect({ ...Notification.fromJson({}) }).toEqual(Object.fromEntries(Object.keys(full).map((k) => [k, undefined])));
  });
});

describe('Data', () => {
  it('writes its six keys in order, memberId as text', () => {
    // Comparing entries as arrays makes key order count, which comparing the two objects would
    // not.
    expect(Object.entries(new Data(data).toJson())).toEqual(Object.entries(data));
  });

  it.each([
    ['7', 7],
    ['-3', -3],
    [' 12 ', 12],
  ])('reads the sender id %j as %d', (memberId, id) => {
    // ' 12 ' is trimmed to '12' before the digit check and then parsed to 12; a leading sign is
    // allowed, so '-3' gives -3.
    expect(new Data({ memberId }).senderId()).toBe(id);
  });

  it.each([undefined, '', 'abc', '1.5', '7x'])('refuses the sender id %j', (memberId) => {
    // parseInt alone would accept '7x' as 7 and '1.5' as 1; the pattern check in front of it is
    // what refuses them.
    expect(() => new Data({ memberId }).senderId()).toThrow(TypeError);
  });

  it('makes the location of a launching message with radius 0', () => {
    expect({ ...new Data(data).toLocation() }).toEqual({
      latitude: '6.5', longitude: '3.3', placeId: 'p1', place: 'Allen', address: 'Allen Avenue, Ikeja', radius: 0,
    });
  });
});

describe('local-notification payload text', () => {
  it('is compact JSON in a fixed key order with radius 0', () => {
    expect(notificationPayloadText(new Data(data))).toBe(
      '{"latitude":"6.5","longitude":"3.3","address":"Allen Avenue, Ikeja","placeId":"p1","place":"Allen","radius":0}',
    );
  });

  it('writes an absent address as null', () => {
    expect(notificationPayloadText(new Data({ ...data, address: undefined }))).toBe(
      '{"latitude":"6.5","longitude":"3.3","address":null,"placeId":"p1","place":"Allen","radius":0}',
    );
  });

  it('reads back the location it carries', () => {
    // The absent address is written as null and must come back as undefined; toEqual does not
    // treat those two as equal.
    const location = locationFromPayloadText(notificationPayloadText(new Data({ ...data, address: undefined })));
    expect({ ...location }).toEqual({
      latitude: '6.5', longitude: '3.3', placeId: 'p1', radius: 0, address: undefined, place: 'Allen',
    });
  });

  // No error class is asked for, since the failures differ: 'oops' fails in JSON.parse with a
  // SyntaxError, while '[1]' parses and is then refused as not being a map.
  it.each([['not JSON', 'oops'], ['a JSON list', '[1]'], ['a number radius as text', '{"radius":"0"}'], ['a numeric place id', '{"placeId":5}']])(
    'refuses %s',
    (_case, text) => {
      expect(() => locationFromPayloadText(text)).toThrow();
    },
  );
});
