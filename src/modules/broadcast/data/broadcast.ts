import { utcIsoTimestamp } from '../../../net/time-stamp';
import { checkedInteger, checkedText, type JsonObject } from '../../common/data/json-fields';
import { numberText, type FormFields } from '../../common/data/form-values';

type WireKind = 'text' | 'integer';

function group(kind: WireKind, keys: string): [string, WireKind][] {
  return keys.split(' ').map((key) => [key, kind]);
}

/** The keys of a feed row in the order they are read and checked. */
const wireFields: readonly [string, WireKind][] = [
  ...group('integer', 'likesCount commentsCount rebroadcastsCount'),
  ...group('text', 'message location place placeId latitude longitude'),
  ...group('integer', 'radius'),
  ...group('text', 'image images address'),
  ...group('integer', 'memberId'),
  ...group('text', 'username name phone email bio web'),
  ...group('integer', 'rmMemberId'),
  ...group('text', 'rmUsername rmName rmPhone rmEmail rmBio rmWeb rmImageName link'),
  ...group('integer', 'categoryId original'),
  ...group('text', 'imageName avatarName avatar created modified'),
  ...group('integer', 'status likes shares comments rebroadcast rebroadcaster broadcastId id'),
];

/** One broadcast as the server returns it, joined with its author's and, for a rebroadcast, the first author's fields. */
export class Broadcast {
  message?: string;
  location?: string;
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
  created?: string;
  modified?: string;
  avatar?: string;
  phone?: string;
  email?: string;
  rebroadcast?: number;
  rebroadcaster?: number;
  original?: number;
  memberId?: number;
  status?: number;
  radius?: number;
  categoryId?: number;
  likes?: number;
  shares?: number;
  comments?: number;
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

  constructor(fields: Partial<Broadcast> = {}) {
    Object.assign(this, fields);
  }

  /** Throws a TypeError when a value has the wrong JSON type; no record is produced then. */
  static fromJson(json: JsonObject): Broadcast {
    const broadcast = new Broadcast();
    const fields = broadcast as unknown as Record<string, unknown>;
    for (const [key, kind] of wireFields) {
      const value = json[key];
      if (value === undefined || value === null) continue;
      fields[key] = kind === 'text' ? checkedText(key, value) : checkedInteger(key, value);
    }
    return broadcast;
  }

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

  mapStatus(): FormFields {
    return { status: numberText(this.status) };
  }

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
