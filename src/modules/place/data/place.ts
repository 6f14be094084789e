/*
 * Holds one saved place and converts it both ways: from the JSON of a server answer and to the
 * form that saves it. The two sides are not mirror images, since reading takes fifteen keys and
 * saving sends eleven.
 */
import { utcIsoTimestamp, type FormMap } from '../../../net';
import { readBoolean, readInteger, readText, type JsonObject } from '../../common/data/json-fields';
import { numberText } from '../../common/data/form-values';

/** One saved place of a member. */
export class Place {
  memberId?: number;
  categoryId?: number;
  longitude?: string;
  latitude?: string;
  address?: string;
  created?: string;
  modified?: string;
  place?: string;
  placeId?: string;
  status?: number;
  radius?: number;
  id?: number;
  hasNewMessage?: boolean;
  placeHolder?: string;
  hasSet?: boolean;

  constructor(fields: Partial<Place> = {}) {
    Object.assign(this, fields);
  }

  /**
   * A missing or null key leaves its field undefined, while a value of the wrong type, such as "7"
   * for memberId or 4.5 for id, throws an error naming the key.
   */
  static fromJson(json: JsonObject): Place {
    return new Place({
      memberId: readInteger(json, 'memberId'),
      categoryId: readInteger(json, 'categoryId'),
      longitude: readText(json, 'longitude'),
      latitude: readText(json, 'latitude'),
      address: readText(json, 'address'),
      created: readText(json, 'created'),
      modified: readText(json, 'modified'),
      place: readText(json, 'place'),
      placeId: readText(json, 'placeId'),
      status: readInteger(json, 'status'),
      radius: readInteger(json, 'radius'),
      id: readInteger(json, 'id'),
      hasNewMessage: readBoolean(json, 'hasNewMessage'),
      placeHolder: readText(json, 'placeHolder'),
      hasSet: readBoolean(json, 'hasSet'),
    });
  }

  /** The save form, in wire order; it stamps its own two times. An absent text goes empty so the server refuses it. */
  mapToPost(): FormMap {
    // The order of these keys is the order on the wire, so new ones need care. An absent number
    // goes as "null", unlike an absent text. The place's own created and modified are not used,
    // and the clock is read twice, so the two stamps can differ slightly.
    return {
      memberId: numberText(this.memberId),
      categoryId: numberText(this.categoryId),
      longitude: this.longitude ?? '',
      latitude: this.latitude ?? '',
      address: this.address ?? '',
      radius: numberText(this.radius),
      place: this.place ?? '',
      placeId: this.placeId ?? '',
      status: numberText(this.status),
      created: utcIsoTimestamp(),
      modified: utcIsoTimestamp(),
    };
  }
}
