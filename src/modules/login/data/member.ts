/*
 * Carries member data both ways: fromJson types the log-in answer with its nested user, and the
 * two map methods build the forms that loginApi and updateFirebaseApi send. Since every field is
 * optional, one class can hold just a username and password, just a push token, or a whole answer.
 */
import type { FormMap } from '../../../net';
import { asJsonObject, readInteger, readText, type JsonObject } from '../../common/data/json-fields';
import { requiredText } from '../../common/data/form-values';
import { User } from './user';

/** The log-in answer, and the carrier of the log-in and push-token forms. `id` is the access token. */
export class Member {
  id?: string;
  memberId?: number;
  userId?: number;
  username?: string;
  firebaseToken?: string;
  dob?: string;
  email?: string;
  phone?: string;
  password?: string;
  created?: string;
  modified?: string;
  name?: string;
  user?: User;

  constructor(fields: Partial<Member> = {}) {
    Object.assign(this, fields);
  }

  /**
   * A missing or null "user" throws, so loginApi fails before it caches any member data or the new
   * access token.
   */
  static fromJson(json: JsonObject): Member {
    return new Member({
      id: readText(json, 'id'),
      memberId: readInteger(json, 'memberId'),
      userId: readInteger(json, 'userId'),
      username: readText(json, 'username'),
      firebaseToken: readText(json, 'firebaseToken'),
      dob: readText(json, 'dob'),
      email: readText(json, 'email'),
      phone: readText(json, 'phone'),
      password: readText(json, 'password'),
      created: readText(json, 'created'),
      modified: readText(json, 'modifie'),
      name: readText(json, 'name'),
      user: User.fromJson(asJsonObject(json.user, '"user"')),
    });
  }

  toMapLogin(): FormMap {
    return {
      username: requiredText(this.username, 'username'),
      password: requiredText(this.password, 'password'),
    };
  }

  /**
   * updateFirebaseApi calls this before its request, so an absent token throws with nothing sent.
   */
  mapToFirebaseToken(): FormMap {
    return { firebaseToken: requiredText(this.firebaseToken, 'firebaseToken') };
  }
}
