import { utcIsoTimestamp, type FormMap } from '../../../net';
import { readInteger, readText, type JsonObject } from '../../common/data/json-fields';
import { numberText } from '../../common/data/form-values';

/** One comment on a broadcast, joined with its author's member fields. */
export class Comment {
  memberId?: number;
  broadcastId?: number;
  comment?: string;
  created?: string;
  modified?: string;
  status?: number;
  id?: number;
  username?: string;
  name?: string;
  bio?: string;
  web?: string;
  phone?: string;
  email?: string;
  /** Held only: never shown, logged or stored. */
  firebaseToken?: string;
  avatarName?: string;
  link?: string;

  constructor(fields: Partial<Comment> = {}) {
    Object.assign(this, fields);
  }

  /** Throws a TypeError on a value of the wrong type. */
  static fromJson(json: JsonObject): Comment {
    return new Comment({
      memberId: readInteger(json, 'memberId'),
      broadcastId: readInteger(json, 'broadcastId'),
      comment: readText(json, 'comment'),
      created: readText(json, 'created'),
      modified: readText(json, 'modified'),
      status: readInteger(json, 'status'),
      id: readInteger(json, 'id'),
      username: readText(json, 'username'),
      name: readText(json, 'name'),
      bio: readText(json, 'bio'),
      web: readText(json, 'web'),
      phone: readText(json, 'phone'),
      email: readText(json, 'email'),
      firebaseToken: readText(json, 'firebaseToken'),
      avatarName: readText(json, 'avatarName'),
      link: readText(json, 'link'),
    });
  }

  /** The form of a new comment; the text goes out as typed, blanks included. */
  mapToPost(): FormMap {
    if (this.comment === undefined) throw new TypeError('Comment.comment: an absent text cannot be sent');
    return {
      memberId: numberText(this.memberId),
      broadcastId: numberText(this.broadcastId),
      comment: this.comment,
      created: utcIsoTimestamp(),
      modified: utcIsoTimestamp(),
      status: numberText(this.status),
    };
  }
}
