/*
 * Holds a member's optional fields and converts between them and the two wire shapes: `fromJson`
 * reads an answer, `toMapSignUp` builds the form to send.
 */
import type { FormMap } from '../../../net';
import { readInteger, readText, type JsonObject } from '../../common/data/json-fields';
import { requiredText } from '../../common/data/form-values';

/** A new member as sent, and as the server's answer returns it. */
export class Member {
  id?: number;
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
  playerName?: string;

  /**
   * Copies just the given fields, so the others stay undefined.
   */
  constructor(fields: Partial<Member> = {}) {
    Object.assign(this, fields);
  }

  /**
   * A missing key or a null becomes undefined, while a wrong type such as the id "9" throws a
   * TypeError. The key `modifie` fills `modified`.
   */
  static fromJson(json: JsonObject): Member {
    return new Member({
      id: readInteger(json, 'id'),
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
      playerName: readText(json, 'playerName'),
    });
  }

  /**
   * The entries keep this order when sent. A single space counts as text, so an e-mail of " " goes
   * out unchanged.
   */
  toMapSignUp(): FormMap {
    return {
      username: requiredText(this.username, 'username'),
      password: requiredText(this.password, 'password'),
      email: requiredText(this.email, 'email'),
      phone: requiredText(this.phone, 'phone'),
      firebaseToken: requiredText(this.firebaseToken, 'firebaseToken'),
    };
  }
}
