import { settings } from '../settings';

export type HttpMethod = 'GET' | 'POST' | 'PATCH' | 'DELETE';

export interface HttpRequest {
  method: HttpMethod;
  url: string;
  headers: Record<string, string>;
  body?: string | FormData;
  /** Aborts the request once its time is up. */
  signal?: AbortSignal;
}

export interface HttpResponse {
  status: number;
  contentType: string | null;
  bytes: Uint8Array;
}

/** The one door to the network; tests swap it for a recording fake. */
export type Transport = (request: HttpRequest) => Promise<HttpResponse>;

const fetchTransport: Transport = async (request) => {
  const response = await fetch(request.url, {
    method: request.method,
    headers: request.headers,
    body: request.body,
    signal: request.signal,
  });
  return {
    status: response.status,
    contentType: response.headers.get('content-type'),
    bytes: new Uint8Array(await response.arrayBuffer()),
  };
};

let current: Transport = fetchTransport;

/** A request sent before its reader asks for it; the reader's timeout ends it too. */
interface SentAhead {
  key: string;
  answer: Promise<HttpResponse>;
  abort: AbortController;
}

let ahead: SentAhead | undefined;

const keyOf = (request: HttpRequest) => JSON.stringify([request.method, request.url, request.headers]);

/**
 * Sends `request` now, before the screen that reads it is built: the first identical request takes its answer
 * instead of asking again. An answer nobody takes within the request timeout is dropped.
 */
export function sendAhead(request: HttpRequest): void {
  const abort = new AbortController();
  const sent: SentAhead = { key: keyOf(request), answer: current({ ...request, signal: abort.signal }), abort };
  // a failure is the reader's to see; until one takes the answer, nobody is waiting for it
  sent.answer.catch(() => undefined);
  ahead = sent;
  setTimeout(() => {
    if (ahead === sent) ahead = undefined;
  }, settings.requestTimeoutSeconds * 1000);
}

function takeSentAhead(request: HttpRequest): Promise<HttpResponse> | undefined {
  if (ahead?.key !== keyOf(request)) return undefined;
  const { answer, abort } = ahead;
  ahead = undefined;
  request.signal?.addEventListener('abort', () => abort.abort(request.signal?.reason));
  return answer;
}

/** A request whose answer has not arrived in full after the timeout fails with a TimeoutError. */
export async function sendRequest(request: HttpRequest): Promise<HttpResponse> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeUp = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      const error = new DOMException(`No answer within ${settings.requestTimeoutSeconds} s`, 'TimeoutError');
      controller.abort(error);
      reject(error);
    }, settings.requestTimeoutSeconds * 1000);
  });
  try {
    const signalled = { ...request, signal: controller.signal };
    return await Promise.race([takeSentAhead(signalled) ?? current(signalled), timeUp]);
  } finally {
    clearTimeout(timer);
  }
}

export function setTransport(transport: Transport): void {
  current = transport;
}

export function resetTransport(): void {
  current = fetchTransport;
  ahead = undefined;
}
