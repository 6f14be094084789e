/*
 * Turns the notification part of a push message into a typed object. The static reader picks
 * fourteen known keys, checks each as text or integer, and hands them to the constructor, which
 * copies them onto the instance.
 */
import { readInteger, readText, type JsonObject } from '../../common/data/json-fields';

/** The notification part of a push message; only `title` and `body` are shown. */
export class Notification {
  memberId?: number;
  receiverId?: number;
  notificationType?: string;
  title?: string;
  message?: string;
  phone?: string;
  created?: string;
  modified?: string;
  body?: string;
  channel?: string;
  email?: string;
  status?: number;
  id?: number;
  sourceId?: number;

  /**
   * Fields left out stay undefined, so `new Notification({ title: 'Hi' })` is valid.
   */
  constructor(fields: Partial<Notification> = {}) {
    Object.assign(this, fields);
  }

  /** A value of the wrong JSON type throws a TypeError. */
  static fromJson(json: JsonObject): Notification {
    const int = (key: string) => readInteger(json, key);
    const text = (key: string) => readText(json, key);
    // Keys outside this list are dropped; a new field needs a line here too.
    return new Notification({
      memberId: int('memberId'),
      receiverId: int('receiverId'),
      notificationType: text('notificationType'),
      title: text('title'),
      message: text('message'),
      phone: text('phone'),
      created: text('created'),
      modified: text('modified'),
      body: text('body'),
      channel: text('channel'),
      email: text('email'),
      status: int('status'),
      id: int('id'),
      sourceId: int('sourceId'),
    });
  }
}
