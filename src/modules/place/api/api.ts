import { apiUrl, filterText, getJson, logLine, type FormMap } from '../../../net';
import { deleteRecord, postRecord } from '../../common/api/records-api';
import { listOf } from '../../common/data/json-fields';
import type { SaveResult } from '../../common/data/save-result';
import { Place } from '../data/place';

/** The member's places, at most 100, the highest id first. */
export async function featchPlaceApi({ memberId }: { memberId: number }): Promise<Place[]> {
  const filter = filterText({ where: { memberId }, order: 'id DESC', limit: 100 });
  const { body } = await getJson(apiUrl('/places', { filter }));
  logLine('featchPlaceApi return::', body);
  // One element of the wrong shape rejects the whole read, so a caller gets the complete list or
  // none.
  return listOf(body, Place.fromJson, 'The place answer');
}

/** Saves a place; an accepted save also yields the id the server gave it. */
export function placePostApi({ parameter }: { parameter: FormMap }): Promise<SaveResult> {
  return postRecord('/places', parameter, 'postPlace');
}

export function plaleDeletePlaceApi({ id }: { id: number }): Promise<boolean> {
  return deleteRecord(`/places/${id}`, 'isDelete');
}
