import { readInteger, readText, type JsonObject } from '../../common/data/json-fields';

/** One avatar row of a member. */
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

  /** Throws a TypeError when a value has the wrong JSON type. */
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
