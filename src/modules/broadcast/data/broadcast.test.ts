/*
 * Pins how JSON rows become `Broadcast` records and how records become the text fields of a
 * request. The first group feeds plain objects to `Broadcast.fromJson` and checks the values, the
 * absent keys and the refused types. The second builds records through their constructors and
 * compares the forms they produce, key order included. The tests share nothing but a timestamp
 * pattern, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { Broadcast, Like, Report } from './broadcast';

/**
 * Asks for exactly three millisecond digits and a closing Z, so a local time or an offset such as
 * +02:00 does not match.
 */
const utcStamp = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;

describe('Broadcast.fromJson', () => {
  it('reads every key with its type', () => {
    const texts = ['message', 'location', 'latitude', 'longitude', 'address', 'image', 'images', 'placeId', 'place',
      'link', 'imageName', 'avatarName', 'username', 'name', 'bio', 'web', 'created', 'modified', 'avatar', 'phone',
      'email', 'rmUsername', 'rmName', 'rmBio', 'rmWeb', 'rmPhone', 'rmEmail', 'rmImageName'];
    const integers = ['rebroadcast', 'rebroadcaster', 'original', 'memberId', 'status', 'radius', 'categoryId',
      'likes', 'shares', 'comments', 'broadcastId', 'id', 'rmMemberId', 'likesCount', 'commentsCount',
      'rebroadcastsCount'];
    const json: Record<string, unknown> = { unknownKey: [1, 2] };
    texts.forEach((key) => (json[key] = `${key}-text`));
    // The numbers differ from key to key (`rebroadcast` 1, `memberId` 4, `rebroadcastsCount` 16),
    // so two integer keys read into each other's field would be noticed.
    integers.forEach((key, i) => (json[key] = i + 1));
    const broadcast = Broadcast.fromJson(json);
    // 28 texts and 16 integers. A new field is covered only once its key stands in one of the
    // lists and this total is raised.
    expect(texts.length + integers.length).toBe(44);
    texts.forEach((key) => expect(broadcast[key as keyof Broadcast]).toBe(`${key}-text`));
    integers.forEach((key, i) => expect(broadcast[key as keyof Broadcast]).toBe(i + 1));
    expect(broadcast).not.toHaveProperty('unknownKey');
  });

  it('leaves missing keys and nulls absent', () => {
    const empty = Broadcast.fromJson({});
    // Looks at values, not keys, because `fromJson` assigns undefined to a field whose key is
    // missing.
    expect(Object.values(empty).every((value) => value === undefined)).toBe(true);
    const nulls = Broadcast.fromJson({ message: null, likesCount: null });
    expect(nulls.message).toBeUndefined();
    expect(nulls.likesCount).toBeUndefined();
  });

  it.each([
    [{ likesCount: 5 }, 'likesCount', 5],
    [{ likesCount: 5.0 }, 'likesCount', 5],
    [{ latitude: '12.5' }, 'latitude', '12.5'],
    [{ memberId: -3 }, 'memberId', -3],
  ])('accepts %j', (json, key, value) => {
    // In JavaScript `5.0` and `5` are the same number, so both rows take the same path.
    // Coordinates stay text, and a negative id is let through.
    expect(Broadcast.fromJson(json)[key as keyof Broadcast]).toBe(value);
  });

  it.each([
    { likesCount: 5.5 },
    { memberId: '7' },
    { latitude: 12.5 },
    { message: 1 },
    { created: true },
    { broadcastId: [1] },
    { rmImageName: {} },
  ])('refuses %j with a type error', (json) => {
    // Nothing is converted on the way in: '7' does not become 7, 12.5 does not become '12.5', and
    // 5.5 is not rounded.
    expect(() => Broadcast.fromJson(json)).toThrow(TypeError);
  });
});

describe('outgoing forms', () => {
  it('a broadcast of one’s own', () => {
    // The zeros matter: each has to reach the form as '0' and must not be treated like an absent
    // number.
    const form = new Broadcast({
      placeId: 'p1', place: 'Cafe', address: 'Main St 1', latitude: '1.5', longitude: '2.5', message: 'Hi',
      radius: 0, categoryId: 0, memberId: 12, rebroadcast: 0, rebroadcaster: 0, original: 0,
    }).mapToPost();
    expect(Object.keys(form)).toEqual(['placeId', 'place', 'address', 'latitude', 'longitude', 'message', 'radius',
      'categoryId', 'memberId', 'rebroadcast', 'rebroadcaster', 'original', 'created', 'modified']);
    expect(form).toMatchObject({ memberId: '12', rebroadcast: '0', rebroadcaster: '0', original: '0', radius: '0',
      categoryId: '0', message: 'Hi' });
    expect(form.created).toMatch(utcStamp);
    expect(form.modified).toMatch(utcStamp);
  });

  it('absent numbers go out as "null", absent texts stay absent', () => {
    const form = new Broadcast({ rebroadcast: 1, rebroadcaster: 7, original: 40 }).mapToPost();
    expect(form).toMatchObject({ rebroadcast: '1', rebroadcaster: '7', original: '40', categoryId: 'null' });
    expect(form.placeId).toBeUndefined();
    // The key exists with the value undefined, so a form has the same keys whichever fields were
    // filled.
    expect('placeId' in form).toBe(true);
  });

  // These forms are built while the table is set up, so a mapping that throws stops the whole file
  // from loading, not just its own case.
  it.each([
    ['mapToAttachment', new Broadcast({ broadcastId: 9, link: 'l', imageName: 'i.png', status: 0 }).mapToAttachment(),
      ['broadcastId', 'link', 'imageName', 'created', 'modified', 'status'], { broadcastId: '9', status: '0' }],
    ['mapToAvatarAttachment',
      new Broadcast({ memberId: 4, link: 'l', avatarName: 'a.png', status: 0 }).mapToAvatarAttachment(),
      ['memberId', 'link', 'avatarName', 'created', 'modified', 'status'], { memberId: '4', avatarName: 'a.png' }],
    ['mapStatus', new Broadcast({ status: 1 }).mapStatus(), ['status'], { status: '1' }],
    ['Like', new Like({ memberId: 3, broadcastId: 40, status: 0 }).mapToPost(),
      ['memberId', 'broadcastId', 'created', 'modified', 'status'], { memberId: '3', broadcastId: '40' }],
    ['Like without broadcast', new Like({ memberId: 3, status: 0 }).mapToPost(),
      ['memberId', 'broadcastId', 'created', 'modified', 'status'], { broadcastId: 'null' }],
    ['Report', new Report({ memberId: 3, broadcastId: 40, report: 'In appropriate', status: 0 }).mapToPost(),
      ['memberId', 'broadcastId', 'report', 'created', 'modified', 'status'], { report: 'In appropriate' }],
  ])('%s keeps its key order', (_name, form, keys, values) => {
    expect(Object.keys(form)).toEqual(keys);
    expect(form).toMatchObject(values);
  });

  it('setLikeCount replaces the count', () => {
    const broadcast = new Broadcast({ likesCount: 2 });
    broadcast.setLikeCount(3);
    expect(broadcast.likesCount).toBe(3);
  });
});
