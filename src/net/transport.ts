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
    return await Promise.race([current({ ...request, signal: controller.signal }), timeUp]);
  } finally {
    clearTimeout(timer);
  }
}

export function setTransport(transport: Transport): void {
  current = transport;
}

export function resetTransport(): void {
  current = fetchTransport;
}
