/*
 * Holds a post of the sample feed and decodes it from JSON, with text and whole numbers checked
 * field by field.
 */
import { readInteger, readText, type JsonObject } from '../../common/data/json-fields';

/** One post of the built-in sample feed. */
export class Community {
  message?: string;
  username?: string;
  location?: string;
  time?: string;
  latestComment?: string;
  image?: string;
  likes?: number;
  shares?: number;
  comments?: number;
  id?: number;

  /**
   * Leaves fields that are not given undefined, so a post can be built from any subset.
   */
  constructor(fields: Partial<Community> = {}) {
    Object.assign(this, fields);
  }

  /**
   * Reads each field before constructing, so a wrong type such as `likes: '5'` throws a TypeError
   * and no half-filled post results. It does not use `this`, which lets it be passed on as a bare
   * function.
   */
  static fromJson(json: JsonObject): Community {
    const message = readText(json, 'message');
    const username = readText(json, 'username');
    const location = readText(json, 'location');
    const image = readText(json, 'image');
    const time = readText(json, 'time');
    const latestComment = readText(json, 'latestComment');
    const likes = readInteger(json, 'likes');
    const shares = readInteger(json, 'shares');
    const comments = readInteger(json, 'comments');
    const id = readInteger(json, 'id');
    return new Community({ message, username, location, time, latestComment, image, likes, shares, comments, id });
  }
}
