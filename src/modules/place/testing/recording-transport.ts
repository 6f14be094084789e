import type { HttpRequest, HttpResponse, Transport } from '../../../net/transport';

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
  answer: (request: HttpRequest) => FakeAnswer | Promise<FakeAnswer>,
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

/** The fields of a form-encoded body, in their order. */
export function formFields(request: HttpRequest): [string, string][] {
  return [...new URLSearchParams(typeof request.body === 'string' ? request.body : '').entries()];
}
