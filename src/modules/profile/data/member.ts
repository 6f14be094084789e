import { readInteger, readText, type JsonObject } from '../../common/data/json-fields';

/** One member row as the members resource returns it; the editor also builds one from its fields. */
export class Member {
  id?: number;
  memberId?: number;
  userId?: number;
  username?: string;
  name?: string;
  web?: string;
  bio?: string;
  firebaseToken?: string;
  dob?: string;
  email?: string;
  phone?: string;
  password?: string;
  created?: string;
  modified?: string;

  constructor(fields: Partial<Member> = {}) {
    Object.assign(this, fields);
  }

  /** Throws a TypeError when a value has the wrong JSON type. */
  static fromJson(json: JsonObject): Member {
    return new Member({
      id: readInteger(json, 'id'),
      memberId: readInteger(json, 'memberId'),
      userId: readInteger(json, 'userId'),
      username: readText(json, 'username'),
      name: readText(json, 'name'),
      web: readText(json, 'web'),
      bio: readText(json, 'bio'),
      firebaseToken: readText(json, 'firebaseToken'),
      dob: readText(json, 'dob'),
      email: readText(json, 'email'),
      phone: readText(json, 'phone'),
      password: readText(json, 'password'),
      created: readText(json, 'created'),
      // the server spells the key of the last change this way
      modified: readText(json, 'modifie'),
    });
  }
}
