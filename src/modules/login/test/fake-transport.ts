import { resetTransport, setTransport, type HttpRequest, type HttpResponse } from '../../../net/transport';

export interface FakeAnswer {
  status: number;
  body: string;
  contentType?: string | null;
}

/** A recording HTTP layer: answers come from `answers` in turn (the last one repeats). */
export function fakeServer(...answers: FakeAnswer[]): { requests: HttpRequest[] } {
  const requests: HttpRequest[] = [];
  setTransport((request) => {
    requests.push(request);
    const next = answers.length > 1 ? answers.shift()! : answers[0];
    return Promise.resolve<HttpResponse>({
      status: next.status,
      contentType: next.contentType === undefined ? 'application/json; charset=utf-8' : next.contentType,
      bytes: new TextEncoder().encode(next.body),
    });
  });
  return { requests };
}

/** A transport that never reaches a server. */
export function brokenNetwork(): void {
  setTransport(() => Promise.reject(new TypeError('Failed to fetch')));
}

export { resetTransport };

/** The body of a form request as key/value pairs, in wire order. */
export function formPairs(request: HttpRequest): [string, string][] {
  return [...new URLSearchParams(String(request.body))];
}
