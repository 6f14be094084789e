/*
 * Turns one decoded row of the avatar answer into a typed record; fetchAvatarApi builds its list
 * through fromJson and caches the first row's avatarName.
 */
import { readInteger, readText, type JsonObject } from '../../common/data/json-fields';

/** One of a member's avatar pictures; `avatarName` is the stored file's name. */
export class Avatar {
  id?: number;
  memberId?: number;
  avatarName?: string;
  status?: number;
  created?: string;
  modified?: string;

  constructor(fields: Partial<Avatar> = {}) {
    Object.assign(this, fields);
  }

  /**
   * Fills modified from the key "modifie"; a "modified" key is ignored.
   */
  static fromJson(json: JsonObject): Avatar {
    return new Avatar({
      id: readInteger(json, 'id'),
      memberId: readInteger(json, 'memberId'),
      avatarName: readText(json, 'avatarName'),
      status: readInteger(json, 'status'),
      created: readText(json, 'created'),
      modified: readText(json, 'modifie'),
    });
  }
}
