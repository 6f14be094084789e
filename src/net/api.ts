import { settings } from '../settings';
import { decodeBody, parseJson } from './decode';
import { nextTask } from './next-task';
import { sendAhead, sendRequest, type HttpMethod, type HttpRequest, type HttpResponse } from './transport';
import { heldAccessToken, tokenRefused } from './session';

/** An ordered form: the keys go out in insertion order. */
export type FormMap = Record<string, string>;

export type QueryValue = string | number | null | undefined;

export interface JsonResponse {
  status: number;
  body: unknown;
}

/** The REST server's address for `path`; query values are percent-encoded, an absent one is sent as "null". */
export function apiUrl(path: string, query?: Record<string, QueryValue>): string {
  const entries = Object.entries(query ?? {});
  const search = entries.map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(queryText(value))}`);
  return settings.baseUrl + path + (search.length > 0 ? `?${search.join('&')}` : '');
}

function queryText(value: QueryValue): string {
  return value === null || value === undefined ? 'null' : String(value);
}

/** Compact JSON text for a `filter` query value. */
export function filterText(filter: unknown): string {
  return JSON.stringify(filter);
}

/** Download address of a server file; an absent name builds none. */
export function downloadUrl(folder: 'images' | 'avatar', name: string | null | undefined): string | undefined {
  if (!name) return undefined;
  return `${settings.baseUrl}/attachments/${folder}/download/${encodeURIComponent(name)}`;
}

export function formBody(form: FormMap): string {
  return new URLSearchParams(Object.entries(form)).toString();
}

/** A write succeeds from 200 to 399 inclusive, with a body other than JSON null. */
export function isWriteSuccess(response: JsonResponse): boolean {
  return response.status >= 200 && response.status <= 399 && response.body !== null;
}

/** Only addresses below the REST base get the token: not the Places service, not a look-alike host or path. */
function isOwnServer(url: string): boolean {
  const base = settings.baseUrl;
  if (!url.startsWith(base)) return false;
  return base.endsWith('/') || ['', '/', '?'].includes(url.charAt(base.length));
}

/**
 * Sends a request, with the held token where it goes to the REST server (or with `token`, for a session the device
 * has already let go). A 401 to a token ends the session; the request is not sent again without it.
 */
async function send(request: HttpRequest, token?: string): Promise<HttpResponse> {
  const sent = token ?? (isOwnServer(request.url) ? await heldAccessToken() : undefined);
  if (!sent) return sendRequest(request);
  const response = await sendRequest(withToken(request, sent));
  if (response.status === 401) await tokenRefused(sent);
  return response;
}

function withToken(request: HttpRequest, token?: string): HttpRequest {
  return token ? { ...request, headers: { ...request.headers, Authorization: token } } : request;
}

/** Above this size, decoding and parsing an answer each take long enough to get a task of their own. */
const longAnswerBytes = 1 << 20;

/** The answer's body decoded by its charset and parsed as JSON. */
export async function decodeResponse(response: HttpResponse): Promise<JsonResponse> {
  const text = decodeBody(response.bytes, response.contentType);
  if (response.bytes.length > longAnswerBytes) await nextTask();
  return { status: response.status, body: parseJson(text) };
}

const acceptJson = { Accept: 'application/json' };

export async function getJson(url: string): Promise<JsonResponse> {
  return decodeResponse(await send({ method: 'GET', url, headers: acceptJson }));
}

/**
 * Sends the request of a coming `getJson(url)` now; that call then takes its answer (see `sendAhead`). Nothing goes
 * out when `stillWanted` says no once the token is read.
 */
export async function getJsonAhead(url: string, stillWanted: () => boolean = () => true): Promise<void> {
  const token = isOwnServer(url) ? await heldAccessToken() : undefined;
  if (stillWanted()) sendAhead(withToken({ method: 'GET', url, headers: acceptJson }, token));
}

export async function sendForm(method: Exclude<HttpMethod, 'GET'>, url: string, form: FormMap): Promise<JsonResponse> {
  const request: HttpRequest = {
    method,
    url,
    headers: { ...acceptJson, 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' },
    body: formBody(form),
  };
  return decodeResponse(await send(request));
}

/** A POST without a body whose answer carries nothing to read (a logout's 204); completes with the status. */
export async function postForStatus(url: string, token?: string): Promise<number> {
  return (await send({ method: 'POST', url, headers: acceptJson }, token)).status;
}

export async function sendDelete(url: string): Promise<JsonResponse> {
  return decodeResponse(await send({ method: 'DELETE', url, headers: acceptJson }));
}

/** A multipart upload with the one field "file"; the answer is returned undecoded. */
export async function uploadFile(url: string, file: Blob, fileName: string): Promise<HttpResponse> {
  const body = new FormData();
  body.append('file', new File([file], fileName, { type: 'application/octet-stream' }));
  return send({ method: 'POST', url, headers: {}, body });
}
