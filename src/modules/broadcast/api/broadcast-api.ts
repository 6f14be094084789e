import {
  apiUrl,
  decodeResponse,
  downloadUrl,
  getJson,
  getJsonAhead,
  isWriteSuccess,
  logLine,
  nextTask,
  sendForm,
  uploadFile,
} from '../../../net';
import type { FormMap, JsonResponse } from '../../../net';
import { Broadcast } from '../data/broadcast';
import { isJsonObject, listOf } from '../../common/data/json-fields';
import { numberText, requiredText, type FormFields } from '../../common/data/form-values';

/** The encoder refuses an absent value, so such a request fails before anything is sent. */
export function filledForm(fields: FormFields): FormMap {
  const form: FormMap = {};
  for (const [key, value] of Object.entries(fields)) form[key] = requiredText(value, key);
  return form;
}

/** A feed answer must be a JSON array of broadcast objects; anything else fails the whole read. */
export function broadcastList(body: unknown): Broadcast[] {
  return listOf(body, Broadcast.fromJson, 'The feed answer');
}

const loggedRows = 5;
/** A feed longer than this is read into records in slices, each in a task of its own. */
const longFeedRows = 1000;
/** How long one slice reads rows before the page gets its turn: on a phone a frame then waits little. */
const sliceMs = 40;
/** Rows read between looks at the clock. */
const rowsPerLook = 25;

/** A feed is logged by its first rows and its length: printing every row on each open would hold back its cards. */
function feedLogValue(body: unknown): unknown {
  if (!Array.isArray(body) || body.length <= loggedRows) return body;
  return [...body.slice(0, loggedRows), `... ${body.length - loggedRows} more rows`];
}

function isLongFeed(body: unknown): body is unknown[] {
  return Array.isArray(body) && body.length > longFeedRows;
}

/** As `broadcastList`, but a long feed is read a slice per task, so no frame waits for the whole list. */
async function broadcastListInSlices(body: unknown): Promise<Broadcast[]> {
  if (!isLongFeed(body)) return broadcastList(body);
  const records: Broadcast[] = [];
  let sliceStarted = performance.now();
  for (let start = 0; start < body.length; start += rowsPerLook) {
    if (performance.now() - sliceStarted > sliceMs) {
      await nextTask();
      sliceStarted = performance.now();
    }
    for (const record of broadcastList(body.slice(start, start + rowsPerLook))) records.push(record);
  }
  // The list reaches its screen in a task of its own, so its first cards wait for no rows.
  await nextTask();
  return records;
}

async function readFeed(path: string, query: Record<string, string | number | undefined>): Promise<Broadcast[]> {
  const { body } = await getJson(apiUrl(path, query));
  // A long feed's parse had a task to itself; its line and its records follow in tasks of their own.
  if (isLongFeed(body)) await nextTask();
  logLine('', feedLogValue(body));
  return broadcastListInSlices(body);
}

export function broadcastCommunityApi({ limit }: { limit: number }): Promise<Broadcast[]> {
  return readFeed('/broadcasts/BroadcastMessages', { limit });
}

export function broadcastPerLocationApi({ placeId }: { placeId: string | undefined }): Promise<Broadcast[]> {
  return readFeed('/broadcasts/BroadcastMessagesPerLocation', { placeId });
}

const placesPath = '/broadcasts/BroadcastMessagesPlaces';

export function broadcastPlacesApi({ memberId }: { memberId: number | undefined }): Promise<Broadcast[]> {
  return readFeed(placesPath, { memberId });
}

/** The home's first feed, asked for at the start before the screen is built; `broadcastPlacesApi` takes it. */
export function broadcastPlacesAhead({ memberId }: { memberId: number }): Promise<void> {
  return getJsonAhead(apiUrl(placesPath, { memberId }));
}

export function broadcastPerMemberApi({ memberId }: { memberId: number | undefined }): Promise<Broadcast[]> {
  return readFeed('/broadcasts/BroadcastMessagesPerMember', { memberId });
}

/** The new record's id; 0 when refused or when the accepted answer has none. */
function newRecordId(answer: JsonResponse): number {
  if (!isWriteSuccess(answer)) return 0;
  if (!isJsonObject(answer.body)) throw new TypeError('The answer is not a record');
  return Broadcast.fromJson(answer.body).id ?? 0;
}

async function postWithId(path: string, parameter: FormFields, prefix: string): Promise<number> {
  const answer = await sendForm('POST', apiUrl(path), filledForm(parameter));
  const id = newRecordId(answer);
  logLine(prefix, answer.body);
  return id;
}

export function broadcastPostApi({ parameter }: { parameter: FormFields }): Promise<number> {
  return postWithId('/broadcasts', parameter, 'postBroadcastMessage return::');
}

export function addAttachmentApi({ parameter }: { parameter: FormFields }): Promise<number> {
  return postWithId('/images', parameter, 'addAttachmentApi return::');
}

async function writeAccepted(method: 'POST' | 'PATCH', path: string, parameter: FormFields, prefix: string) {
  const answer = await sendForm(method, apiUrl(path), filledForm(parameter));
  logLine(prefix, answer.body);
  return isWriteSuccess(answer);
}

export function addlikePostApi({ parameter }: { parameter: FormFields }): Promise<boolean> {
  return writeAccepted('POST', '/likes', parameter, 'liked return::');
}

export function addReportApi({ parameter }: { parameter: FormFields }): Promise<boolean> {
  return writeAccepted('POST', '/reports', parameter, 'reported return::');
}

/** The soft delete: only the status changes. */
export function deleteBroadcastApi({ broadcast }: { broadcast: Broadcast }): Promise<boolean> {
  const path = `/broadcasts/${numberText(broadcast.broadcastId)}`;
  return writeAccepted('PATCH', path, new Broadcast({ status: 1 }).mapStatus(), 'deleted return::');
}

/**
 * Uploads each picture, one after another, and registers it as a picture of the broadcast once the server has
 * stored it. The verdict is that of the last file: true when it was stored and registered; absent for no files.
 */
export async function getUploadImg({
  broadcastId,
  listOfImages,
}: {
  broadcastId: number;
  listOfImages: readonly Blob[];
}): Promise<boolean | undefined> {
  let verdict: boolean | undefined;
  for (const image of listOfImages) {
    verdict = await uploadOneImage(broadcastId, image);
  }
  return verdict;
}

async function uploadOneImage(broadcastId: number, image: Blob): Promise<boolean> {
  const fileName = `${Date.now()}.png`;
  const response = await uploadFile(apiUrl('/attachments/images/upload'), image, fileName);
  if (response.status < 200 || response.status > 399) return false;
  logLine('', (await decodeResponse(response)).body);
  const attachment = new Broadcast({
    imageName: fileName,
    link: downloadUrl('images', fileName),
    broadcastId,
    status: 0,
  });
  return (await addAttachmentApi({ parameter: attachment.mapToAttachment() })) > 0;
}
