import { Location } from '../../broadcast/data/location';
import { isJsonObject, readInteger, readText } from '../../common/data/json-fields';
import type { Data } from './data';

/** The text a local notification carries and hands back on tap; absent texts are JSON null, radius 0. */
export function notificationPayloadText(data: Data): string {
  return JSON.stringify({
    latitude: data.latitude ?? null,
    longitude: data.longitude ?? null,
    address: data.address ?? null,
    placeId: data.placeId ?? null,
    place: data.place ?? null,
    radius: 0,
  });
}

/** The place a tapped notification names; text that is not a JSON object or a wrongly typed value throws. */
export function locationFromPayloadText(payload: string): Location {
  const json: unknown = JSON.parse(payload);
  if (!isJsonObject(json)) throw new TypeError('the notification payload is not a map');
  return new Location({
    latitude: readText(json, 'latitude'),
    longitude: readText(json, 'longitude'),
    placeId: readText(json, 'placeId'),
    radius: readInteger(json, 'radius'),
    address: readText(json, 'address'),
    place: readText(json, 'place'),
  });
}
