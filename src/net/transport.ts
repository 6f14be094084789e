/**
 * Sends each request through one replaceable function, by default a wrapper around fetch that
 * returns status, content type and raw bytes. Decoding is left to the caller.
 */
export type HttpMethod = 'GET' | 'POST' | 'PATCH' | 'DELETE';

export interface HttpRequest {
  method: HttpMethod;
  url: string;
  headers: Record<string, string>;
  body?: string | FormData;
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
  });
  // fetch resolves for error statuses too, so a 401 or 500 arrives here as an ordinary response;
  // only a failed exchange rejects.
  return {
    status: response.status,
    contentType: response.headers.get('content-type'),
    bytes: new Uint8Array(await response.arrayBuffer()),
  };
};

let current: Transport = fetchTransport;

export function sendRequest(request: HttpRequest): Promise<HttpResponse> {
  return current(request);
}

export function setTransport(transport: Transport): void {
  current = transport;
}

export function resetTransport(): void {
  current = fetchTransport;
}
