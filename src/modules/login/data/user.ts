/*
 * Types the nested user of the log-in answer. Member.fromJson checks that the value is an object
 * before passing it here, and loginApi then copies name, bio, web, phone and email from the result
 * into the cache.
 */
import { readInteger, readText, type JsonObject } from '../../common/data/json-fields';

/** The member record that the log-in answer nests under "user". */
export class User {
  id?: number;
  username?: string;
  firebaseToken?: string;
  dob?: string;
  email?: string;
  phone?: string;
  password?: string;
  created?: string;
  modified?: string;
  name?: string;
  bio?: string;
  web?: string;

  constructor(fields: Partial<User> = {}) {
    Object.assign(this, fields);
  }

  /**
   * A single wrongly typed field throws, which makes the whole log-in fail.
   */
  static fromJson(json: JsonObject): User {
    return new User({
      id: readInteger(json, 'id'),
      username: readText(json, 'username'),
      firebaseToken: readText(json, 'firebaseToken'),
      dob: readText(json, 'dob'),
      email: readText(json, 'email'),
      phone: readText(json, 'phone'),
      password: readText(json, 'password'),
      created: readText(json, 'created'),
      modified: readText(json, 'modifie'),
      name: readText(json, 'name'),
      bio: readText(json, 'bio'),
      web: readText(json, 'web'),
    });
  }
}
