/*
 * Sends reads, saves and deletes of places to the server and turns the answers into typed results.
 * Each call logs the answer's body before decoding or judging it, so a list that fails to decode
 * still leaves a trace. A refused write comes back as a value, while a malformed list throws.
 */
import { apiUrl, filterText, getJson, isWriteSuccess, logLine, sendDelete, sendForm, type FormMap } from '../../../net';
import { listOf } from '../../common/data/json-fields';
import { savedId, type SaveResult } from '../../common/data/save-result';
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
export async function placePostApi({ parameter }: { parameter: FormMap }): Promise<SaveResult> {
  const response = await sendForm('POST', apiUrl('/places'), parameter);
  logLine('postPlace return::', response.body);
  // Status and body both count: 399 with an object is accepted, while 200 with a `null` body is
  // refused.
  return isWriteSuccess(response) ? { success: true, id: savedId(response.body) } : { success: false };
}

export async function plaleDeletePlaceApi({ id }: { id: number }): Promise<boolean> {
  const response = await sendDelete(apiUrl(`/places/${id}`));
  logLine('isDelete return::', response.body);
  return isWriteSuccess(response);
}
