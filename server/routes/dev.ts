import type { FastifyInstance } from 'fastify';
import { emailKey, phoneKey } from '../contacts';
import type { ServerContext } from '../context';
import { HttpError } from '../http-error';

/** One key for a phone number or an e-mail address, as the outbox compares them. */
function contactKey(contact: string): string {
  return contact.includes('@') ? emailKey(contact) : phoneKey(contact);
}

/** The push stream serves the web build in every mode; the read-outs and the sender are for development and tests. */
export function pushStreamRoute(app: FastifyInstance, context: ServerContext): void {
  app.get('/dev/push/stream', (request, reply) => {
    const token = (request.query as Record<string, unknown>).token;
    if (typeof token !== 'string' || token === '' || token === 'Nil') throw new HttpError(400, 'token is required');
    // Headers set by hooks (CORS) go out with the stream's own.
    const headers = {
      ...(reply.getHeaders() as Record<string, string>),
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-cache',
      Connection: 'keep-alive',
      'X-Accel-Buffering': 'no',
    };
    reply.hijack();
    reply.raw.writeHead(200, headers);
    reply.raw.write(': connected\n\n');
    context.push.open(token, reply.raw);
  });
}

export function devRoutes(app: FastifyInstance, context: ServerContext): void {
  app.get('/dev/outbox', async (request) => {
    const to = (request.query as Record<string, unknown>).to;
    if (typeof to !== 'string' || to.trim() === '') throw new HttpError(400, 'to is required');
    return context.outbox.to(contactKey(to), contactKey);
  });

  app.post('/dev/push', async (request) => {
    const { token, message } = (request.body ?? {}) as Record<string, unknown>;
    if (typeof token !== 'string' || token === '') throw new HttpError(400, 'token is required');
    if (typeof message !== 'object' || message === null || Array.isArray(message))
      throw new HttpError(400, 'message must be an object');
    return { delivered: context.push.send(token, message) };
  });
}
