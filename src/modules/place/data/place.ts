import { localIsoTimestamp, type FormMap } from '../../../net';
import { intText, readFlag, readInt, readText, type JsonObject } from './json-fields';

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

  static fromJson(json: JsonObject): Place {
    return new Place({
      memberId: readInt(json, 'memberId'),
      categoryId: readInt(json, 'categoryId'),
      longitude: readText(json, 'longitude'),
      latitude: readText(json, 'latitude'),
      address: readText(json, 'address'),
      created: readText(json, 'created'),
      modified: readText(json, 'modified'),
      place: readText(json, 'place'),
      placeId: readText(json, 'placeId'),
      status: readInt(json, 'status'),
      radius: readInt(json, 'radius'),
      id: readInt(json, 'id'),
      hasNewMessage: readFlag(json, 'hasNewMessage'),
      placeHolder: readText(json, 'placeHolder'),
      hasSet: readFlag(json, 'hasSet'),
    });
  }

  /** The save form, in wire order; it stamps its own two times. An absent text goes empty so the server refuses it. */
  mapToPost(): FormMap {
    return {
      memberId: intText(this.memberId),
      categoryId: intText(this.categoryId),
      longitude: this.longitude ?? '',
      latitude: this.latitude ?? '',
      address: this.address ?? '',
      radius: intText(this.radius),
      place: this.place ?? '',
      placeId: this.placeId ?? '',
      status: intText(this.status),
      created: localIsoTimestamp(),
      modified: localIsoTimestamp(),
    };
  }
}
