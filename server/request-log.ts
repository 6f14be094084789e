import type { FastifyInstance } from 'fastify';

// The server's own in-process calls (the demo seed) carry this agent; they are not traffic worth a line.
const inProcessAgent = 'lightMyRequest';

/** One line per request: method, path without its query, status and time. Never bodies, queries or headers. */
export function installRequestLog(app: FastifyInstance): void {
  app.addHook('onResponse', async (request, reply) => {
    if (request.headers['user-agent'] === inProcessAgent) return;
    const path = request.url.split('?')[0];
    console.log(`${request.method} ${path} ${reply.statusCode} ${reply.elapsedTime.toFixed(1)}ms`);
  });
}
