/*
 * Checks what the server does around its routes: static files, CORS, request logging, the JSON
 * shape of errors and the log-in limit. One TestServer is started for the whole suite with a
 * temporary folder as the built app, and the tests talk to it over real HTTP. Since they share its
 * state, tests that need a member create one under a name of their own.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { TestServer } from './test-support/harness';

describe('server frame', () => {
  let server: TestServer;
  let staticDir: string;
  beforeAll(async () => {
    staticDir = mkdtempSync(join(tmpdir(), 'halvora-static-'));
    writeFileSync(join(staticDir, 'index.html'), '<!doctype html><title>Halvora</title>');
    // Logging is switched on explicitly because one of the tests reads the lines it prints.
    server = await TestServer.start({ staticDir, logRequests: true });
  });
  afterAll(async () => {
    await server.close();
    rmSync(staticDir, { recursive: true, force: true });
  });

  it('serves the built app at /', async () => {
    const response = await fetch(`${server.url}/`);
    expect(response.status).toBe(200);
    expect(await response.text()).toContain('<title>Halvora</title>');
  });

  it('lets the Vite dev server call the API with the access token', async () => {
    // This is the preflight a browser sends by itself before a cross-origin PATCH with an
    // Authorization header; the real request follows only if the answer permits it.
    const response = await fetch(`${server.url}/api/broadcasts`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:5173',
        'Access-Control-Request-Method': 'PATCH',
        'Access-Control-Request-Headers': 'authorization,content-type',
      },
    });
    expect(response.headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
    // The answer lists everything the server allows, not just the method and headers asked for.
    expect(response.headers.get('access-control-allow-methods')).toBe('GET, POST, PATCH, DELETE');
    expect(response.headers.get('access-control-allow-headers')).toBe('Accept, Content-Type, Authorization');
    // A foreign origin still gets a response, but without the header the browser keeps it from the
    // calling page.
    const foreign = await fetch(`${server.url}/api/categories`, { headers: { Origin: 'http://evil.example' } });
    expect(foreign.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('logs one line per request without query, body or token', async () => {
    const member = await server.member('logged');
    // Installed after the member exists, so nothing logged while creating it can add to the two
    // expected lines.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      await server.get(
        `/api/codes/ChangeMemberPassword?email=${member.email}&code=123456&password=hunter2`,
        member.token,
      );
      await server.post('/api/members/login?include=user', { username: member.username, password: member.password });
      const lines = log.mock.calls.map((call) => call.join(' '));
      // The patterns are anchored at both ends, so a query string left in the path or text after
      // the duration would fail them.
      expect(lines).toEqual([
        expect.stringMatching(/^GET \/api\/codes\/ChangeMemberPassword 422 \d+\.\dms$/),
        expect.stringMatching(/^POST \/api\/members\/login 200 \d+\.\dms$/),
      ]);
      expect(lines.join('\n')).not.toMatch(new RegExp(`hunter2|123456|${member.password}|${member.token}`));
    } finally {
      log.mockRestore();
    }
  });

  it('answers unknown paths and bodies it cannot read with JSON errors', async () => {
    expect(await server.get('/api/nothing-here')).toMatchObject({ status: 404, body: { error: { statusCode: 404 } } });
    const broken = await server.request('POST', '/api/members', {
      body: '{"username":',
      headers: { 'Content-Type': 'application/json' },
    });
    expect(broken).toMatchObject({
      status: 400,
      contentType: 'application/json; charset=utf-8',
      body: { error: { statusCode: 400 } },
    });
    // A parameter given twice reaches the route as a list instead of a single value, and that has
    // to be refused too.
    const twice = await server.get('/api/broadcasts/BroadcastMessages?limit=1&limit=2');
    expect(twice).toMatchObject({ status: 400, body: { error: { statusCode: 400 } } });
    // A lone "%" is no valid percent escape, so the URL cannot be decoded and no route handler
    // gets to answer.
    expect(await server.get('/api/attachments/images/download/%')).toEqual({
      status: 400,
      contentType: 'application/json; charset=utf-8',
      body: { error: { statusCode: 400, message: expect.any(String) } },
    });
  });

  it.each([
    ['malformed HTTP', 'NOT HTTP\r\n\r\n', 400],
    ['an oversized header', `GET /api/categories HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`, 431],
  ])('answers %s with a JSON error', async (_name, request, status) => {
    // A raw socket is used because fetch would not send malformed HTTP. Node's default header
    // limit is 16 KiB, which the 20,000 letters exceed.
    const answer = await new Promise<string>((resolve) => {
      const { port, hostname } = new URL(server.url);
      const socket = connect(Number(port), hostname, () => socket.end(request));
      let text = '';
      socket.on('data', (chunk) => (text += chunk.toString()));
      // Resolves on close rather than on the first chunk, so that an answer arriving in pieces is
      // read whole.
      socket.on('close', () => resolve(text));
      // The server may cut the connection while the rest of the request is still going out.
      socket.on('error', () => undefined);
    });
    // The first blank line separates the headers from the body.
    const [head, body] = answer.split('\r\n\r\n');
    expect(head).toMatch(new RegExp(`^HTTP/1.1 ${status} `));
    expect(head).toContain('Content-Type: application/json; charset=utf-8');
    expect(JSON.parse(body)).toEqual({ error: { statusCode: status, message: expect.any(String) } });
  });

  it('stops answering log-ins for a user name after ten failures', async () => {
    const member = await server.member('guessed');
    // The failures are sent one after another, and each must still be an ordinary 401: the tenth
    // is counted but not yet blocked.
    for (let attempt = 0; attempt < 10; attempt++) {
      expect(
        (await server.post('/api/members/login?include=user', { username: member.username, password: 'wrong' })).status,
      ).toBe(401);
    }
    // The password is right this time, so a 429 proves that the block holds whatever password is
    // sent.
    const blocked = await server.post('/api/members/login?include=user', {
      username: member.username,
      password: member.password,
    });
    expect(blocked).toMatchObject({ status: 429, body: { error: { statusCode: 429 } } });
  });
});
