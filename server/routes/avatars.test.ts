/*
 * Drives the avatar, image and attachment routes over HTTP against one test server that the whole
 * suite shares. The cases follow a picture from upload through registration to listing, download
 * and removal, and check that registering depends on the upload. Each case makes its own member
 * and fresh file names, so the cases do not rely on one another's rows.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { broadcastForm, expectTypes, pngBytes, TestServer, uploadName, type Fields } from '../test-support/harness';

/**
 * The form sends "modified" but the answer spells the key "modifie"; clients read that spelling,
 * so it is pinned here.
 */
const avatarTypes = {
  id: 'integer',
  memberId: 'integer',
  avatarName: 'string',
  status: 'integer',
  created: 'string',
  modifie: 'string',
} as const;

describe('avatars and uploads', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await TestServer.start();
  });
  afterAll(() => server.close());

  it('uploads, registers, lists in insertion order, downloads and removes avatars', async () => {
    const member = await server.member();
    const names = [uploadName(), uploadName()];
    for (const name of names) {
      const upload = await server.upload('avatar', name, pngBytes, member.token);
      expect(upload).toMatchObject({
        status: 200,
        body: { result: { files: { file: [{ name, size: pngBytes.length, type: 'image/png' }] } } },
      });
      // Must follow the upload: a name without a stored picture is refused with 422, as the next
      // test shows.
      const row = await server.post(
        '/api/avatars',
        {
          memberId: member.id,
          link: `http://x/${name}`,
          avatarName: name,
          created: '2024-03-01T14:05:09.123',
          modified: '2024-03-01T14:05:09.124',
          status: 0,
        },
        member.token,
      );
      expectTypes(row.body, avatarTypes);
      // The stamp was sent without a zone and comes back marked as UTC, with its milliseconds
      // kept.
      expect(row.body).toMatchObject({ modifie: '2024-03-01T14:05:09.124Z' });
    }
    // The filter travels as URL-encoded JSON; narrowing it to this member keeps rows of other
    // cases out of the list.
    const filter = encodeURIComponent(JSON.stringify({ where: { memberId: member.id } }));
    const list = (await server.get(`/api/avatars?filter=${filter}`)).body as Record<string, unknown>[];
    // No order is asked for, so this relies on the route's default of ascending id.
    expect(list.map((row) => row.avatarName)).toEqual(names);

    // A plain fetch without a token, which also gives access to the raw bytes and headers.
    const download = await fetch(`${server.url}/api/attachments/avatar/download/${names[0]}`);
    expect(download.status).toBe(200);
    expect(download.headers.get('content-type')).toBe('image/png');
    expect(download.headers.get('x-content-type-options')).toBe('nosniff');
    expect(new Uint8Array(await download.arrayBuffer())).toEqual(pngBytes);

    const removed = await server.get(`/api/avatars/DeleteAvaterByMemberId?memberId=${member.id}`, member.token);
    // Two avatars were registered in the loop above, hence a count of 2.
    expect(removed).toMatchObject({ status: 200, body: { count: 2 } });
    expect((await server.get(`/api/avatars?filter=${filter}`)).body).toEqual([]);
  });

  it.each([
    ['avatar', '/api/avatars', 'avatarName'],
    ['images', '/api/images', 'imageName'],
  ] as const)('registers a picture in %s only once, and only after its upload', async (container, path, key) => {
    const member = await server.member();
    // An avatar belongs to a member, an image to a broadcast, so the images case has to post a
    // broadcast first.
    const owner: Fields =
      container === 'avatar'
        ? { memberId: member.id }
        : {
            broadcastId: (
              (await server.post('/api/broadcasts', broadcastForm(member.id), member.token)).body as { id: number }
            ).id,
          };
    const register = (name: string) => server.post(path, { ...owner, link: 'x', [key]: name, status: 0 }, member.token);
    const name = uploadName();
    // One name goes through three states: 422 before the upload, 200 after it, then 409 because
    // the name is already registered.
    expect((await register(name)).status).toBe(422);
    await server.upload(container, name, pngBytes, member.token);
    expect((await register(name)).status).toBe(200);
    expect((await register(name)).status).toBe(409);
  });

  // Just the opening bytes of each format, not whole pictures: enough to show that the type comes
  // from the content, although uploadName gives a ".png" name.
  it.each([
    ['JPEG', [0xff, 0xd8, 0xff, 0xe0, 0, 0x10], 'image/jpeg'],
    ['GIF', [...Buffer.from('GIF89a'), 1, 0], 'image/gif'],
    ['WebP', [...Buffer.from('RIFF'), 0, 0, 0, 0, ...Buffer.from('WEBPVP8 ')], 'image/webp'],
  ])('stores a %s picture under a .png name and serves its real type', async (_format, bytes, type) => {
    const member = await server.member();
    const name = uploadName();
    expect((await server.upload('images', name, Uint8Array.from(bytes), member.token)).status).toBe(200);
    const download = await fetch(`${server.url}/api/attachments/images/download/${name}`);
    expect(download.headers.get('content-type')).toBe(type);
  });
});
