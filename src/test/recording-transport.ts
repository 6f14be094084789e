import { setTransport, type HttpRequest, type HttpResponse, type Transport } from '../net/transport';

export interface FakeAnswer {
  status?: number;
  /** The raw body text; a value that is not a string is sent as its JSON. */
  body?: unknown;
  contentType?: string | null;
}

export interface RecordingTransport extends Transport {
  requests: HttpRequest[];
}

/** A fake HTTP layer that records every request and answers from `answer`. */
export function recordingTransport(
  answer: (request: HttpRequest) => FakeAnswer | Promise<FakeAnswer> = () => ({ body: {} }),
): RecordingTransport {
  const requests: HttpRequest[] = [];
  const transport = async (request: HttpRequest): Promise<HttpResponse> => {
    requests.push(request);
    const { status = 200, body = '', contentType = 'application/json; charset=utf-8' } = await answer(request);
    const text = typeof body === 'string' ? body : JSON.stringify(body);
    return { status, contentType, bytes: new TextEncoder().encode(text) };
  };
  return Object.assign(transport, { requests });
}

/** Installs a recording HTTP layer whose answers come in turn (the last one repeats). */
export function fakeServer(...answers: FakeAnswer[]): RecordingTransport {
  const transport = recordingTransport(() => (answers.length > 1 ? answers.shift()! : answers[0]));
  setTransport(transport);
  return transport;
}

/** Installs a transport that never reaches a server. */
export function brokenNetwork(): void {
  setTransport(() => Promise.reject(new TypeError('Failed to fetch')));
}

/** The fields of a form-encoded body, in their order. */
export function formFields(request: HttpRequest): [string, string][] {
  return [...new URLSearchParams(typeof request.body === 'string' ? request.body : '')];
}

export function queryOf(request: HttpRequest): Record<string, string> {
  return Object.fromEntries(new URL(request.url, 'http://app.test').searchParams);
}
