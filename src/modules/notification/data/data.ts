import { Location } from '../../broadcast/data/location';
import { readText, type JsonObject } from '../../common/data/json-fields';

/** The data part of a push message: the broadcast's place and the member who sent it. */
export class Data {
  latitude?: string;
  longitude?: string;
  address?: string;
  placeId?: string;
  place?: string;
  /** The text of a whole number. */
  memberId?: string;

  constructor(fields: Partial<Data> = {}) {
    Object.assign(this, fields);
  }

  /** A value that is not text throws a TypeError. */
  static fromJson(json: JsonObject): Data {
    const text = (key: string) => readText(json, key);
    return new Data({
      latitude: text('latitude'),
      longitude: text('longitude'),
      address: text('address'),
      placeId: text('placeId'),
      place: text('place'),
      memberId: text('memberId'),
    });
  }

  toJson(): Record<string, string | undefined> {
    return {
      latitude: this.latitude,
      longitude: this.longitude,
      address: this.address,
      placeId: this.placeId,
      place: this.place,
      memberId: this.memberId,
    };
  }

  /** The sender's member id as an integer; anything but the text of a whole number throws. */
  senderId(): number {
    const text = this.memberId?.trim();
    if (text === undefined || !/^[+-]?\d+$/.test(text)) {
      throw new TypeError(`memberId is not a whole number: ${JSON.stringify(this.memberId)}`);
    }
    return Number.parseInt(text, 10);
  }

  /** The place a launching message opens; its radius is 0. */
  toLocation(): Location {
    return new Location({
      latitude: this.latitude,
      longitude: this.longitude,
      placeId: this.placeId,
      place: this.place,
      address: this.address,
      radius: 0,
    });
  }
}
