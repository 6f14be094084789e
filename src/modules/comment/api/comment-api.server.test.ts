// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { broadcastForm, type Member, type TestServer } from '../../../../server/test-support/harness';
import { signedInAs, startStandInServer } from '../../../test/stand-in-server';
import { Comment } from '../data/comment';
import { CommentModel } from '../model/comment-model';
import { commentPostApi, fetchCommentsPerBroadcastApi } from './comment-api';

// Puts the test settings in place of the app's own for the API code under test.
vi.mock('../../../settings', () => import('../../../test/test-settings'));

/**
 * Filled once in `beforeAll` and shared by the tests, which therefore run against one growing list
 * of comments.
 */
let server: TestServer;
let author: Member;
let other: Member;
let broadcastId: number;

/**
 * The default for `onBroadcast` is evaluated at each call, so it picks up the id that `beforeAll`
 * stores later than this declaration.
 */
function commentBy(member: Member, text: string, onBroadcast = broadcastId) {
  return new Comment({ memberId: member.id, broadcastId: onBroadcast, comment: text, status: 0 });
}

// The order is fixed: the broadcast needs its author's id and token, and the comments need the
// broadcast's id.
beforeAll(async () => {
  server = await startStandInServer();
  author = await server.member('author');
  other = await server.member('other');
  const posted = await server.post('/api/broadcasts', broadcastForm(author.id), author.token);
  broadcastId = (posted.body as { id: number }).id;
});

afterAll(() => server.close());

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // Signs in again before each test, since one of them signs out.
  signedInAs(other);
});

describe('against the stand-in server', () => {
  // Has to run before the tests that post, as they use the same broadcast.
  it('lists no comments of a fresh broadcast', async () => {
    await expect(fetchCommentsPerBroadcastApi({ broadcastId })).resolves.toEqual([]);
  });

  it('posts a comment, blanks kept, and lists it with its author', async () => {
    await expect(commentPostApi({ parameter: commentBy(other, '  ').mapToPost() })).resolves.toBe(true);
    await expect(commentPostApi({ parameter: commentBy(other, 'second one').mapToPost() })).resolves.toBe(true);
    const comments = await fetchCommentsPerBroadcastApi({ broadcastId });
    expect(comments.map((c) => c.comment)).toEqual(['  ', 'second one']);
    // The form carries no user name; the one checked here was added by the server from the
    // member's id.
    expect(comments[0]).toMatchObject({ memberId: other.id, broadcastId, username: other.username, status: 0 });
    expect(comments[0].id).toBeTypeOf('number');
    // The author's push token must not reach readers of the comments.
    expect(comments[0].firebaseToken).toBeUndefined();
  });

  // The table is read before `beforeAll` has run, when `author` and `broadcastId` are still unset,
  // so each case builds its comment inside the test.
  it.each([
    ['in the name of another member', () => commentBy(author, 'not mine')],
    ['on a broadcast that does not exist', () => commentBy(other, 'nowhere', 999_999)],
  ])('refuses a comment %s', async (_case, build) => {
    await expect(commentPostApi({ parameter: build().mapToPost() })).resolves.toBe(false);
  });

  // The comment itself is valid and in the name of `other`, so the missing token is the one thing
  // that can cause the refusal.
  it('refuses a comment without an access token', async () => {
    signedInAs(undefined);
    await expect(commentPostApi({ parameter: commentBy(other, 'anonymous').mapToPost() })).resolves.toBe(false);
  });

  it('reads the comments through the model', async () => {
    const model = new CommentModel();
    await model.featchComments({ broadcastId });
    // At least two, because the earlier test left its two comments on this broadcast.
    expect(model.comments?.length).toBeGreaterThanOrEqual(2);
    const posted = await model.postComment({ comment: commentBy(other, 'through the model') });
    expect(posted).toBe(true);
    // Reads again, so the check is made on the server's list, where the new comment comes last.
    await model.featchComments({ broadcastId });
    expect(model.comments?.at(-1)?.comment).toBe('through the model');
  });
});
