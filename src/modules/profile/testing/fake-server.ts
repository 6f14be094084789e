/*
 * Answers HTTP requests in tests from a callback and records them for later checks. The two
 * helpers decode a recorded request's form body and query string for comparison.
 */
import type { HttpRequest, HttpResponse, Transport } from '../../../net/transport';

export interface FakeAnswer {
  status?: number;
  /** Raw body text; anything else goes out as its JSON. */
  body?: unknown;
  contentType?: string | null;
}

export interface FakeServer extends Transport {
  requests: HttpRequest[];
}

/** A recording stand-in for the HTTP layer. */
export function fakeServer(answer: (request: HttpRequest) => FakeAnswer | Promise<FakeAnswer> = () => ({ body: {} })): FakeServer {
  const requests: HttpRequest[] = [];
  const transport = async (request: HttpRequest): Promise<HttpResponse> => {
    // Recorded before the answer is awaited, so a test can see a request that is still pending.
    requests.push(request);
    // Defaults replace only undefined, so a null contentType is passed on as null.
    const { status = 200, body = '', contentType = 'application/json; charset=utf-8' } = await answer(request);
    const text = typeof body === 'string' ? body : JSON.stringify(body);
    return { status, contentType, bytes: new TextEncoder().encode(text) };
  };
  return Object.assign(transport, { requests });
}

export function formFields(request: HttpRequest): [string, string][] {
  return [...new URLSearchParams(typeof request.body === 'string' ? request.body : '').entries()];
}

export function queryOf(request: HttpRequest): Record<string, string> {
  // The base address only lets a relative URL parse. For a repeated key the last value wins.
  return Object.fromEntries(new URL(request.url, 'http://app.test').searchParams);
}
