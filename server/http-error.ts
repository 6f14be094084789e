import type { FastifyError, FastifyInstance, FastifyReply } from 'fastify';
import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';

/** A refusal with the status and message that the client gets in the JSON error body. */
export class HttpError extends Error {
  readonly statusCode: number;

  constructor(statusCode: number, message: string) {
    super(message);
    this.statusCode = statusCode;
  }
}

export function errorBody(statusCode: number, message: string) {
  return { error: { statusCode, message } };
}

const genericMessages: Record<number, string> = {
  400: 'Bad request',
  404: 'Not found',
  413: 'Request too large',
  415: 'Unsupported media type',
  500: 'Internal server error',
};

/** Every refusal, our own and the framework's, answers the same JSON error shape; internals never leak. */
export function installErrorHandlers(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError | HttpError, request, reply) => {
    if (error instanceof HttpError) {
      return reply.code(error.statusCode).send(errorBody(error.statusCode, error.message));
    }
    const status =
      error.statusCode !== undefined && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
    if (status === 500) {
      console.error(`${request.method} ${request.url.split('?')[0]} failed:`, error);
    }
    const message = status === 500 ? genericMessages[500] : clientMessage(error, status);
    return reply.code(status).send(errorBody(status, message));
  });
  app.setNotFoundHandler((_request, reply) => reply.code(404).send(errorBody(404, genericMessages[404])));
}

function clientMessage(error: FastifyError, status: number): string {
  // Framework messages about bodies and parts are safe to show; they never echo the request's values.
  if (typeof error.code === 'string' && error.code.startsWith('FST_')) return error.message;
  return genericMessages[status] ?? 'Request refused';
}

/** A path the router cannot decode (a stray "%") is refused in the same shape as every other refusal. */
export function badUrlRefusal(_error: FastifyError, _request: unknown, reply: FastifyReply): void {
  reply.code(400).send(errorBody(400, genericMessages[400]));
}

/** Requests too broken to reach the framework (malformed HTTP, oversized headers) still get a JSON error. */
export function clientErrorAnswer(error: NodeJS.ErrnoException, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const status = error.code === 'HPE_HEADER_OVERFLOW' ? 431 : error.code === 'ERR_HTTP_REQUEST_TIMEOUT' ? 408 : 400;
  const body = JSON.stringify(errorBody(status, STATUS_CODES[status] ?? genericMessages[400]));
  if (socket.writable && socket.bytesWritten === 0) {
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nContent-Type: application/json; charset=utf-8\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy(error);
}
