/*
 * Runs a real server for a test and gives it short ways to send requests, sign members up and
 * upload files. A test calls start, passes the token of a signed-up member to later requests and
 * calls close at the end, which also deletes the data folder. Error statuses are returned like any
 * others, so a test can check refusals. The helpers below the class supply valid forms, upload
 * names and image bytes, and check the types in an answer.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { AddressInfo } from 'node:net';
import { expect } from 'vitest';
import { buildServer, type ServerOptions } from '../app';

export type Fields = Record<string, string | number>;

export interface Answer {
  status: number;
  contentType: string | null;
  /**
   * Parsed when the answer calls itself JSON, otherwise the plain text, which is '' for an empty
   * answer.
   */
  body: unknown;
}

export interface Member {
  id: number;
  /**
   * Sent as the whole Authorization header, with no scheme in front.
   */
  token: string;
  username: string;
  email: string;
  phone: string;
  password: string;
}

/** A server on a free port with a data folder of its own, talked to over real HTTP. */
export class TestServer {
  /**
   * Counts per server, so names and numbers begin at 1 again on the next one.
   */
  private memberCount = 0;

  /**
   * Private, so that an instance comes from start and has a listening server behind it.
   */
  private constructor(
    readonly url: string,
    readonly dataDir: string,
    private readonly stop: () => Promise<void>,
  ) {}

  static async start(options: Partial<ServerOptions> = {}): Promise<TestServer> {
    const dataDir = mkdtempSync(join(tmpdir(), 'halvora-server-test-'));
    const app = await buildServer({
      dataDir,
      mode: 'test',
      logRequests: false,
      staticDir: join(dataDir, 'no-static'),
      ...options,
    });
    // Port 0 lets the system choose a free port, which can be read once listening has begun. This
    // lets several servers run side by side.
    await app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = app.server.address() as AddressInfo;
    return new TestServer(`http://127.0.0.1:${port}`, dataDir, async () => {
      await app.close();
      rmSync(dataDir, { recursive: true, force: true });
    });
  }

  close(): Promise<void> {
    return this.stop();
  }

  async request(
    method: string,
    path: string,
    options: { form?: Fields; token?: string; headers?: Record<string, string>; body?: RequestInit['body'] } = {},
  ): Promise<Answer> {
    const headers: Record<string, string> = { Accept: 'application/json', ...options.headers };
    // Compared with undefined, so an empty token is still sent as an empty header and not left
    // out.
    if (options.token !== undefined) headers.Authorization = options.token;
    // No content type is set here: fetch derives it from URLSearchParams or FormData, including
    // the multipart boundary. If both are given, form wins over body.
    const body = options.form
      ? new URLSearchParams(Object.entries(options.form).map(([key, value]): [string, string] => [key, String(value)]))
      : options.body;
    const response = await fetch(this.url + path, { method, headers, body });
    const text = await response.text();
    const contentType = response.headers.get('content-type');
    return {
      status: response.status,
      contentType,
      body: contentType?.startsWith('application/json') ? JSON.parse(text) : text,
    };
  }

  get(path: string, token?: string): Promise<Answer> {
    return this.request('GET', path, { token });
  }

  post(path: string, form: Fields, token?: string): Promise<Answer> {
    return this.request('POST', path, { form, token });
  }

  /** Signs a new member up and logs them in. */
  async member(prefix = 'member'): Promise<Member> {
    // Raised before the first await, so sign-ups started together still get different numbers. The
    // third member is member3 with the phone number 447000000003.
    const n = ++this.memberCount;
    const details = {
      username: `${prefix}${n}`,
      password: `secret-${n}`,
      email: `${prefix}${n}@example.com`,
      phone: `4470000000${String(n).padStart(2, '0')}`,
    };
    const signUp = await this.post('/api/members', { ...details, firebaseToken: 'Nil' });
    // The second argument puts the server's answer into the failure message.
    expect(signUp.status, JSON.stringify(signUp.body)).toBe(200);
    const login = await this.post('/api/members/login?include=user', {
      username: details.username,
      password: details.password,
    });
    expect(login.status).toBe(200);
    // In the login's answer id is the token and userId the member's number; the returned Member
    // calls them token and id.
    const { id, userId } = login.body as { id: string; userId: number };
    return { ...details, id: userId, token: id };
  }

  async upload(
    container: 'images' | 'avatar',
    fileName: string,
    bytes: Uint8Array<ArrayBuffer>,
    token?: string,
    field = 'file',
  ): Promise<Answer> {
    const form = new FormData();
    form.append(field, new Blob([bytes], { type: 'application/octet-stream' }), fileName);
    return this.request('POST', `/api/attachments/${container}/upload`, { body: form, token });
  }
}

export type JsonType = 'integer' | 'string' | 'boolean' | 'object';

/** Checks that every named key is there with exactly this JSON type, as the app's strict records read it. */
export function expectTypes(row: unknown, types: Record<string, JsonType>): void {
  expect(row).toBeTypeOf('object');
  const record = row as Record<string, unknown>;
  for (const [key, type] of Object.entries(types)) {
    const value = record[key];
    // 3 counts as 'integer', while 2.5 stays 'number', which no JsonType matches. A missing key
    // gives 'undefined' and fails as well; null and arrays count as 'object'.
    const actual = Number.isInteger(value) ? 'integer' : typeof value;
    expect(actual, `${key} = ${JSON.stringify(value)}`).toBe(type);
  }
}

/** A tiny real PNG file. */
export const pngBytes = Uint8Array.from(
  Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
    'base64',
  ),
);

/**
 * Shared by every test that uses this module instance, so names do not repeat among them.
 */
let uploadCounter = Date.now();

/** A fresh upload name of the app's form. */
export function uploadName(): string {
  return `${uploadCounter++}.png`;
}

/** The form of a new broadcast as the posting screen sends it. */
export function broadcastForm(memberId: number, overrides: Fields = {}): Fields {
  // Numbers are sent as text, and the overrides come last so they win. The two times differ by one
  // millisecond, so a mix-up of created and modified would show.
  return {
    placeId: 'ChIJtestPlace',
    place: 'Test Place',
    address: 'Test Place, Somewhere',
    latitude: '48.8584',
    longitude: '2.2945',
    message: 'Hello from the test',
    radius: '0',
    categoryId: '0',
    memberId: String(memberId),
    rebroadcast: '0',
    rebroadcaster: '0',
    original: '0',
    created: '2024-03-01T14:05:09.123',
    modified: '2024-03-01T14:05:09.124',
    ...overrides,
  };
}

export function placeForm(memberId: number, overrides: Fields = {}): Fields {
  return {
    memberId: String(memberId),
    categoryId: '0',
    longitude: '2.2945',
    latitude: '48.8584',
    address: 'Test Place, Somewhere',
    radius: '0',
    place: 'Test Place',
    placeId: 'ChIJtestPlace',
    status: '0',
    created: '2024-03-01T14:05:09.123',
    modified: '2024-03-01T14:05:09.124',
    ...overrides,
  };
}
