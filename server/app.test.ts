import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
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
    const response = await fetch(`${server.url}/api/broadcasts`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:5173',
        'Access-Control-Request-Method': 'PATCH',
        'Access-Control-Request-Headers': 'authorization,content-type',
      },
    });
    expect(response.headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
    expect(response.headers.get('access-control-allow-methods')).toBe('GET, POST, PATCH, DELETE');
    expect(response.headers.get('access-control-allow-headers')).toBe('Accept, Content-Type, Authorization');
    const foreign = await fetch(`${server.url}/api/categories`, { headers: { Origin: 'http://evil.example' } });
    expect(foreign.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('logs one line per request without query, body or token', async () => {
    const member = await server.member('logged');
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      await server.get(
        `/api/codes/ChangeMemberPassword?email=${member.email}&code=123456&password=hunter2`,
        member.token,
      );
      await server.post('/api/members/login?include=user', { username: member.username, password: member.password });
      const lines = log.mock.calls.map((call) => call.join(' '));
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
    const twice = await server.get('/api/broadcasts/BroadcastMessages?limit=1&limit=2');
    expect(twice).toMatchObject({ status: 400, body: { error: { statusCode: 400 } } });
  });

  it('stops answering log-ins for a user name after ten failures', async () => {
    const member = await server.member('guessed');
    for (let attempt = 0; attempt < 10; attempt++) {
      expect(
        (await server.post('/api/members/login?include=user', { username: member.username, password: 'wrong' })).status,
      ).toBe(401);
    }
    const blocked = await server.post('/api/members/login?include=user', {
      username: member.username,
      password: member.password,
    });
    expect(blocked).toMatchObject({ status: 429, body: { error: { statusCode: 429 } } });
  });
});
