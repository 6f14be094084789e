import { localIsoTimestamp } from '../../../net/time-stamp';
import { numberText, readInteger, readText, type FormFields, type JsonObject } from './json-fields';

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
    const int = (key: string) => readInteger(json, key);
    const text = (key: string) => readText(json, key);
    const likesCount = int('likesCount');
    const commentsCount = int('commentsCount');
    const rebroadcastsCount = int('rebroadcastsCount');
    const message = text('message');
    const location = text('location');
    const place = text('place');
    const placeId = text('placeId');
    const latitude = text('latitude');
    const longitude = text('longitude');
    const radius = int('radius');
    const image = text('image');
    const images = text('images');
    const address = text('address');
    const memberId = int('memberId');
    const username = text('username');
    const name = text('name');
    const phone = text('phone');
    const email = text('email');
    const bio = text('bio');
    const web = text('web');
    const rmMemberId = int('rmMemberId');
    const rmUsername = text('rmUsername');
    const rmName = text('rmName');
    const rmPhone = text('rmPhone');
    const rmEmail = text('rmEmail');
    const rmBio = text('rmBio');
    const rmWeb = text('rmWeb');
    const rmImageName = text('rmImageName');
    const link = text('link');
    const categoryId = int('categoryId');
    const original = int('original');
    const imageName = text('imageName');
    const avatarName = text('avatarName');
    const avatar = text('avatar');
    const created = text('created');
    const modified = text('modified');
    const status = int('status');
    const likes = int('likes');
    const shares = int('shares');
    const comments = int('comments');
    const rebroadcast = int('rebroadcast');
    const rebroadcaster = int('rebroadcaster');
    const broadcastId = int('broadcastId');
    const id = int('id');
    return new Broadcast({
      message, location, latitude, longitude, address, image, images, placeId, place, link, imageName, avatarName,
      username, name, bio, web, created, modified, avatar, phone, email, rebroadcast, rebroadcaster, original,
      memberId, status, radius, categoryId, likes, shares, comments, broadcastId, id, rmMemberId, rmUsername,
      rmName, rmBio, rmWeb, rmPhone, rmEmail, rmImageName, likesCount, commentsCount, rebroadcastsCount,
    });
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
      created: localIsoTimestamp(),
      modified: localIsoTimestamp(),
    };
  }

  mapToAttachment(): FormFields {
    return {
      broadcastId: numberText(this.broadcastId),
      link: this.link,
      imageName: this.imageName,
      created: localIsoTimestamp(),
      modified: localIsoTimestamp(),
      status: numberText(this.status),
    };
  }

  mapToAvatarAttachment(): FormFields {
    return {
      memberId: numberText(this.memberId),
      link: this.link,
      avatarName: this.avatarName,
      created: localIsoTimestamp(),
      modified: localIsoTimestamp(),
      status: numberText(this.status),
    };
  }

  mapStatus(): FormFields {
    return { status: numberText(this.status) };
  }

  setLikeCount(count: number): void {
    this.likesCount = count;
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
      created: localIsoTimestamp(),
      modified: localIsoTimestamp(),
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
      created: localIsoTimestamp(),
      modified: localIsoTimestamp(),
      status: numberText(this.status),
    };
  }
}
