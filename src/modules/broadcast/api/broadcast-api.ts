import {
  afterFrames,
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
import { whenIdle } from '../../../platform/idle';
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
/** The longest a feed that was read whole waits for its log line. */
const logWait = 1000;
/** A feed longer than this is read into records in slices, each in a task of its own. */
const longFeedRows = 1000;
/** A long feed's rows that go to the screen before the rest is read: more than any screen shows. */
const firstRows = 20;
/**
 * How long one slice reads rows. The rest of a long feed shares the page with its first cards: it takes a slice
 * between two frames, so each frame waits little for it.
 */
const sliceMs = 12;
/** Rows read between looks at the clock. */
const rowsPerLook = 25;

/**
 * Gets a long feed's first records while the rest is still read. The list it gets is the one the read completes
 * with: the rest is added to it, unless a bad row further down fails the read.
 */
export type FirstRows = (records: Broadcast[]) => void;

/** A feed is logged by its first rows and its length: printing every row on each open would hold back its cards. */
function feedLogValue(body: unknown): unknown {
  if (!Array.isArray(body) || body.length <= loggedRows) return body;
  return [...body.slice(0, loggedRows), `... ${body.length - loggedRows} more rows`];
}

function isLongFeed(body: unknown): body is unknown[] {
  return Array.isArray(body) && body.length > longFeedRows;
}

/** Adds the records of `rows` from `start` on to `records`, a slice per frame, so no frame waits for the whole list. */
async function readInSlices(rows: unknown[], start: number, records: Broadcast[]): Promise<void> {
  let sliceStarted = performance.now();
  for (let from = start; from < rows.length; from += rowsPerLook) {
    if (performance.now() - sliceStarted > sliceMs) {
      await afterFrames(1);
      sliceStarted = performance.now();
    }
    for (const record of broadcastList(rows.slice(from, from + rowsPerLook))) records.push(record);
  }
}

/**
 * A feed read whole. It is logged once the page has time to spare, so not before its first cards, as a long feed
 * is; a bad answer is logged at once, before the read fails with it.
 */
function shortFeed(body: unknown): Broadcast[] {
  let records: Broadcast[];
  try {
    records = broadcastList(body);
  } catch (error) {
    logLine('', feedLogValue(body));
    throw error;
  }
  whenIdle(() => logLine('', feedLogValue(body)), logWait);
  return records;
}

async function readFeed(
  path: string,
  query: Record<string, string | number | undefined>,
  onFirstRows?: FirstRows,
): Promise<Broadcast[]> {
  const { body } = await getJson(apiUrl(path, query));
  if (!isLongFeed(body)) return shortFeed(body);
  // The parse had a task to itself; the first rows get one of their own, and the rest waits until they are drawn.
  await nextTask();
  const records = broadcastList(body.slice(0, firstRows));
  if (onFirstRows) {
    onFirstRows(records);
    await afterFrames(2);
  }
  logLine('', feedLogValue(body));
  await readInSlices(body, firstRows, records);
  // The whole list reaches its screen in a task of its own.
  await nextTask();
  return records;
}

export function broadcastCommunityApi({ limit }: { limit: number }, onFirstRows?: FirstRows): Promise<Broadcast[]> {
  return readFeed('/broadcasts/BroadcastMessages', { limit }, onFirstRows);
}

export function broadcastPerLocationApi(
  { placeId }: { placeId: string | undefined },
  onFirstRows?: FirstRows,
): Promise<Broadcast[]> {
  return readFeed('/broadcasts/BroadcastMessagesPerLocation', { placeId }, onFirstRows);
}

const placesPath = '/broadcasts/BroadcastMessagesPlaces';

export function broadcastPlacesApi(
  { memberId }: { memberId: number | undefined },
  onFirstRows?: FirstRows,
): Promise<Broadcast[]> {
  return readFeed(placesPath, { memberId }, onFirstRows);
}

/** The home's first feed, asked for at the start before the screen is built; `broadcastPlacesApi` takes it. */
export function broadcastPlacesAhead({ memberId }: { memberId: number }, stillWanted?: () => boolean): Promise<void> {
  return getJsonAhead(apiUrl(placesPath, { memberId }), stillWanted);
}

export function broadcastPerMemberApi(
  { memberId }: { memberId: number | undefined },
  onFirstRows?: FirstRows,
): Promise<Broadcast[]> {
  return readFeed('/broadcasts/BroadcastMessagesPerMember', { memberId }, onFirstRows);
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
