/*
 * Carries broadcasts between the server's JSON and the flat text forms of the requests.
 * `Broadcast.fromJson` checks and copies one row into a record whose fields are undefined where
 * the row had nothing; the mapping methods go the other way and pick the fields one request needs.
 * Numbers pass through `numberText` on the way out, while texts are handed over as they are. The
 * creation and modification stamps in a form are made at the moment of mapping, so a form should
 * be built when it is about to be sent.
 */
import { utcIsoTimestamp } from '../../../net/time-stamp';
import { readInteger, readText, type JsonObject } from '../../common/data/json-fields';
import { numberText, type FormFields } from '../../common/data/form-values';

/** One broadcast as the server returns it, joined with its author's and, for a rebroadcast, the first author's fields. */
export class Broadcast {
  message?: string;
  location?: string;
  /**
   * Coordinates are text in both directions: `fromJson` refuses the number 12.5 but takes '12.5'.
   */
  latitude?: string;
  longitude?: string;
  address?: string;
  image?: string;
  images?: string;
  placeId?: string;
  place?: string;
  link?: string;
  imageName?: string;
  avatarName?: string;
  username?: string;
  name?: string;
  bio?: string;
  web?: string;
  /**
   * Holds what the server sent. The mapping methods ignore it and `modified`, and stamp their
   * forms with the current time.
   */
  created?: string;
  modified?: string;
  avatar?: string;
  phone?: string;
  email?: string;
  /**
   * Zero here and in `rebroadcaster` and `original` goes with a member's own broadcast; the tests
   * use 1, 7 and 40 for a rebroadcast.
   */
  rebroadcast?: number;
  rebroadcaster?: number;
  original?: number;
  memberId?: number;
  status?: number;
  radius?: number;
  categoryId?: number;
  /**
   * Read from a key of its own, apart from `likesCount`; `setLikeCount` leaves this one as it was.
   */
  likes?: number;
  shares?: number;
  comments?: number;
  /**
   * The key `BroadcastModel.indexOfBroadcast` finds a row by; `id` is a separate field and plays
   * no part in that search.
   */
  broadcastId?: number;
  id?: number;
  rmMemberId?: number;
  rmUsername?: string;
  rmName?: string;
  rmBio?: string;
  rmWeb?: string;
  rmPhone?: string;
  rmEmail?: string;
  rmImageName?: string;
  likesCount?: number;
  commentsCount?: number;
  rebroadcastsCount?: number;

  /**
   * Copies the given properties without checking them at run time, unlike `fromJson`. Passing
   * another `Broadcast` gives a shallow copy.
   */
  constructor(fields: Partial<Broadcast> = {}) {
    Object.assign(this, fields);
  }

  /**
   * Throws a TypeError when a value has the wrong JSON type; no record is produced then. The keys are read one by
   * one in a fixed order: a feed maps thousands of rows, and a loop over key names made every read a slow lookup.
   */
  static fromJson(json: JsonObject): Broadcast {
    // Filled step by step, but handed out only after the last read. If a read throws halfway, as
    // for a `likesCount` of '3', the caller never sees the partly filled object.
    const broadcast = new Broadcast();
    // A key takes effect only through a line of its own: without one it is dropped silently, and
    // the field stays undefined even though it is declared above.
    broadcast.likesCount = readInteger(json, 'likesCount');
    broadcast.commentsCount = readInteger(json, 'commentsCount');
    broadcast.rebroadcastsCount = readInteger(json, 'rebroadcastsCount');
    broadcast.message = readText(json, 'message');
    broadcast.location = readText(json, 'location');
    broadcast.place = readText(json, 'place');
    broadcast.placeId = readText(json, 'placeId');
    broadcast.latitude = readText(json, 'latitude');
    broadcast.longitude = readText(json, 'longitude');
    broadcast.radius = readInteger(json, 'radius');
    broadcast.image = readText(json, 'image');
    broadcast.images = readText(json, 'images');
    broadcast.address = readText(json, 'address');
    broadcast.memberId = readInteger(json, 'memberId');
    broadcast.username = readText(json, 'username');
    broadcast.name = readText(json, 'name');
    broadcast.phone = readText(json, 'phone');
    broadcast.email = readText(json, 'email');
    broadcast.bio = readText(json, 'bio');
    broadcast.web = readText(json, 'web');
    broadcast.rmMemberId = readInteger(json, 'rmMemberId');
    broadcast.rmUsername = readText(json, 'rmUsername');
    broadcast.rmName = readText(json, 'rmName');
    broadcast.rmPhone = readText(json, 'rmPhone');
    broadcast.rmEmail = readText(json, 'rmEmail');
    broadcast.rmBio = readText(json, 'rmBio');
    broadcast.rmWeb = readText(json, 'rmWeb');
    broadcast.rmImageName = readText(json, 'rmImageName');
    broadcast.link = readText(json, 'link');
    broadcast.categoryId = readInteger(json, 'categoryId');
    broadcast.original = readInteger(json, 'original');
    broadcast.imageName = readText(json, 'imageName');
    broadcast.avatarName = readText(json, 'avatarName');
    broadcast.avatar = readText(json, 'avatar');
    broadcast.created = readText(json, 'created');
    broadcast.modified = readText(json, 'modified');
    broadcast.status = readInteger(json, 'status');
    broadcast.likes = readInteger(json, 'likes');
    broadcast.shares = readInteger(json, 'shares');
    broadcast.comments = readInteger(json, 'comments');
    broadcast.rebroadcast = readInteger(json, 'rebroadcast');
    broadcast.rebroadcaster = readInteger(json, 'rebroadcaster');
    broadcast.broadcastId = readInteger(json, 'broadcastId');
    broadcast.id = readInteger(json, 'id');
    return broadcast;
  }

  /**
   * An absent number goes out as the text 'null', an absent text as undefined under its key, and 0
   * as '0'. The tests fix the key order, so a new field has to be added there too. The two stamps
   * come from separate calls and need not be equal.
   */
  mapToPost(): FormFields {
    return {
      placeId: this.placeId,
      place: this.place,
      address: this.address,
      latitude: this.latitude,
      longitude: this.longitude,
      message: this.message,
      radius: numberText(this.radius),
      categoryId: numberText(this.categoryId),
      memberId: numberText(this.memberId),
      rebroadcast: numberText(this.rebroadcast),
      rebroadcaster: numberText(this.rebroadcaster),
      original: numberText(this.original),
      created: utcIsoTimestamp(),
      modified: utcIsoTimestamp(),
    };
  }

  /**
   * Ties an image to a broadcast, so `broadcastId` must be set first; without it the form says
   * 'null' in its place.
   */
  mapToAttachment(): FormFields {
    return {
      broadcastId: numberText(this.broadcastId),
      link: this.link,
      imageName: this.imageName,
      created: utcIsoTimestamp(),
      modified: utcIsoTimestamp(),
      status: numberText(this.status),
    };
  }

  /**
   * The counterpart for a member's picture: keyed by `memberId` and naming `avatarName`, where
   * `mapToAttachment` uses `broadcastId` and `imageName`.
   */
  mapToAvatarAttachment(): FormFields {
    return {
      memberId: numberText(this.memberId),
      link: this.link,
      avatarName: this.avatarName,
      created: utcIsoTimestamp(),
      modified: utcIsoTimestamp(),
      status: numberText(this.status),
    };
  }

  /**
   * Sends the status alone, without an id or a stamp, so the request has to name its broadcast
   * some other way.
   */
  mapStatus(): FormFields {
    return { status: numberText(this.status) };
  }

  /**
   * Changes this object in place and tells no listener; whoever holds the same record sees the new
   * count at once.
   */
  setLikeCount(count: number): void {
    this.likesCount = count;
  }

  setCommentCount(count: number): void {
    this.commentsCount = count;
  }
}

/** One like of a broadcast by a member. */
export class Like {
  memberId?: number;
  broadcastId?: number;
  status?: number;

  constructor(fields: Partial<Like> = {}) {
    Object.assign(this, fields);
  }

  /**
   * Both ids are optional in the type, so a like without a `broadcastId` still maps, with 'null'
   * for it, instead of throwing.
   */
  mapToPost(): FormFields {
    return {
      memberId: numberText(this.memberId),
      broadcastId: numberText(this.broadcastId),
      created: utcIsoTimestamp(),
      modified: utcIsoTimestamp(),
      status: numberText(this.status),
    };
  }
}

/** One report of a broadcast as inappropriate. */
export class Report {
  memberId?: number;
  broadcastId?: number;
  report?: string;
  status?: number;

  constructor(fields: Partial<Report> = {}) {
    Object.assign(this, fields);
  }

  /**
   * `report` is passed on unchanged and stays undefined when absent, while the ids and the status
   * become text.
   */
  mapToPost(): FormFields {
    return {
      memberId: numberText(this.memberId),
      broadcastId: numberText(this.broadcastId),
      report: this.report,
      created: utcIsoTimestamp(),
      modified: utcIsoTimestamp(),
      status: numberText(this.status),
    };
  }
}
