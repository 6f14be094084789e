// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { pngBytes, type Member, type TestServer } from '../../../../server/test-support/harness';
import { signedInAs, startStandInServer } from '../../../test/stand-in-server';
import { Broadcast, Like, Report } from '../data/broadcast';
import { downloadUrl } from '../../../net';
import {
  addReportApi,
  addlikePostApi,
  broadcastCommunityApi,
  broadcastPerLocationApi,
  broadcastPerMemberApi,
  broadcastPlacesApi,
  broadcastPostApi,
  deleteBroadcastApi,
  getUploadImg,
} from './broadcast-api';

// Vitest lifts this call above the imports, so the API module already sees the test settings when
// it loads.
vi.mock('../../../settings', () => import('../../../test/test-settings'));

/**
 * One server serves the whole suite and rows outlive the test that made them, which is why the
 * tests post to different place ids.
 */
let server: TestServer;
let author: Member;
let other: Member;

/**
 * Fills in the fields a post needs, zeros included, because filledForm throws on an absent value
 * instead of leaving it out.
 */
function ownBroadcast(memberId: number, placeId: string, message: string): Broadcast {
  return new Broadcast({
    placeId,
    place: 'Harbour',
    address: 'Harbour Square 1',
    latitude: '52.5',
    longitude: '13.4',
    message,
    radius: 0,
    categoryId: 0,
    memberId,
    rebroadcast: 0,
    rebroadcaster: 0,
    original: 0,
  });
}

beforeAll(async () => {
  server = await startStandInServer();
  author = await server.member('author');
  other = await server.member('other');
});

afterAll(() => server.close());

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('against the stand-in server', () => {
  it('posts a broadcast that heads the feed of its place, with an accepted picture', async () => {
    signedInAs(author);
    // The place id holds spaces and an ampersand, so it must survive both the form encoding here
    // and the query encoding of the read below.
    const id = await broadcastPostApi({
      parameter: ownBroadcast(author.id, 'harbour & co', 'Fish market').mapToPost(),
    });
    expect(id).toBeGreaterThan(0);
    await expect(getUploadImg({ broadcastId: id, listOfImages: [new Blob([pngBytes])] })).resolves.toBe(true);

    // The feed is read with nobody signed in, which shows that reading needs no member.
    signedInAs(undefined);
    const [row] = await broadcastPerLocationApi({ placeId: 'harbour & co' });
    expect(row).toMatchObject({
      broadcastId: id,
      message: 'Fish market',
      username: author.username,
      likesCount: 0,
      commentsCount: 0,
      rebroadcastsCount: 0,
      rebroadcast: 0,
    });
    // uploadOneImage names the file after the current milliseconds, hence digits followed by .png.
    expect(row.imageName).toMatch(/^\d+\.png$/);
    const picture = await fetch(downloadUrl('images', row.imageName)!);
    expect(picture.status).toBe(200);
  });

  // The signed-in member and the memberId in the form differ. A refusal is not an exception here:
  // the promise resolves to 0, the value newRecordId gives for an unsuccessful write.
  it('refuses a broadcast in another member’s name', async () => {
    signedInAs(other);
    await expect(
      broadcastPostApi({ parameter: ownBroadcast(author.id, 'harbour & co', 'Not mine').mapToPost() }),
    ).resolves.toBe(0);
  });

  it('likes, reports and rebroadcasts; the counts follow', async () => {
    signedInAs(author);
    const id = await broadcastPostApi({ parameter: ownBroadcast(author.id, 'square', 'Concert').mapToPost() });
    await getUploadImg({ broadcastId: id, listOfImages: [new Blob([pngBytes])] });
    signedInAs(other);
    const like = new Like({ memberId: other.id, broadcastId: id, status: 0 });
    await expect(addlikePostApi({ parameter: like.mapToPost() })).resolves.toBe(true);
    const report = new Report({ memberId: other.id, broadcastId: id, report: 'In appropriate', status: 0 });
    await expect(addReportApi({ parameter: report.mapToPost() })).resolves.toBe(true);
    // Sent while the other member is signed in but naming the author, so it must be refused. The
    // likesCount of 1 checked below confirms that it left no trace.
    const foreignLike = new Like({ memberId: author.id, broadcastId: id, status: 0 });
    await expect(addlikePostApi({ parameter: foreignLike.mapToPost() })).resolves.toBe(false);

    // Here memberId is the one who passes the message on, while rebroadcaster holds the author of
    // the original. The spread comes first so that the last three fields override the zeros from
    // ownBroadcast.
    const rebroadcast = new Broadcast({
      ...ownBroadcast(other.id, 'park', 'Concert'),
      rebroadcast: 1,
      rebroadcaster: author.id,
      original: id,
    });
    const rebroadcastId = await broadcastPostApi({ parameter: rebroadcast.mapToPost() });
    expect(rebroadcastId).toBeGreaterThan(0);

    const [original] = await broadcastPerLocationApi({ placeId: 'square' });
    expect(original).toMatchObject({ likesCount: 1, rebroadcastsCount: 1 });
    const [copy] = await broadcastPerLocationApi({ placeId: 'park' });
    expect(copy).toMatchObject({ rebroadcast: 1, original: id, rmMemberId: author.id, rmUsername: author.username });
    // No picture was uploaded for the copy; its rmImageName comes from the original.
    expect(copy.rmImageName).toBe(original.imageName);
    const community = await broadcastCommunityApi({ limit: 2 });
    // Newest first: the rebroadcast was posted after its original, and the limit of 2 cuts off the
    // older row of the first test.
    expect(community.map((b) => b.broadcastId)).toEqual([rebroadcastId, id]);
    // A single row also shows that the refused post made while this member was signed in stored
    // nothing under their id.
    expect((await broadcastPerMemberApi({ memberId: other.id })).map((b) => b.broadcastId)).toEqual([rebroadcastId]);
  });

  it('reads the places feed of a member without places as empty', async () => {
    await expect(broadcastPlacesApi({ memberId: other.id })).resolves.toEqual([]);
  });

  it('soft-deletes only the own broadcast', async () => {
    signedInAs(author);
    const id = await broadcastPostApi({ parameter: ownBroadcast(author.id, 'gone', 'Soon gone').mapToPost() });
    signedInAs(other);
    // The id is enough, because the delete builds its path from it and sends nothing else of the
    // broadcast.
    await expect(deleteBroadcastApi({ broadcast: new Broadcast({ broadcastId: id }) })).resolves.toBe(false);
    signedInAs(author);
    await expect(deleteBroadcastApi({ broadcast: new Broadcast({ broadcastId: id }) })).resolves.toBe(true);
    // The row is gone for readers although the request merely changed its status to 1.
    await expect(broadcastPerLocationApi({ placeId: 'gone' })).resolves.toEqual([]);
  });
});
