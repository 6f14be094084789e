import { isJsonObject } from '../../common/data/json-fields';
import { Data } from './data';
import { Notification } from './notification';

/** One push message: its notification part and its data part. */
export class Payload {
  notification: Notification;
  data: Data;

  constructor(fields: { notification: Notification; data: Data }) {
    this.notification = fields.notification;
    this.data = fields.data;
  }

  /** Both parts must be maps; a missing part or a wrongly typed value throws a TypeError. */
  static fromJson(message: unknown): Payload {
    if (!isJsonObject(message)) throw new TypeError('the push message is not a map');
    const { notification, data } = message;
    if (!isJsonObject(notification)) throw new TypeError('the push message has no notification part');
    if (!isJsonObject(data)) throw new TypeError('the push message has no data part');
    return new Payload({ notification: Notification.fromJson(notification), data: Data.fromJson(data) });
  }
}
