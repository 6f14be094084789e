/*
 * Tests the comment model against a stubbed API, so each test decides when and how a call ends.
 * The tests follow two things side by side: the list the model holds and the states it passes
 * through. Reads go through Busy and Idle and swallow a failure, while posts leave the state alone
 * unless the text is refused, and let a failure reach the caller. Some tests hold a read open to
 * see what happens to the model in the meantime.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ViewState } from '../../common/model/view-state';
import { Comment } from '../data/comment';
import * as api from '../api/comment-api';
import { CommentModel } from './comment-model';
import { statesOf } from '../../../test/model-states';

// Vitest lifts this call above the imports, so the model is loaded with these stubs in place of
// the real requests.
vi.mock('../api/comment-api', () => ({
  fetchCommentsPerBroadcastApi: vi.fn(),
  commentPostApi: vi.fn(),
}));

const fetchComments = vi.mocked(api.fetchCommentsPerBroadcastApi);
const postComment = vi.mocked(api.commentPostApi);

/**
 * Gives a promise together with its settling functions, so a test can look at the model while the
 * call is still open.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  // The executor runs at once, so both variables are set before the return; the `!` on their
  // declarations rests on that.
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/**
 * Recording starts before the test makes its first call, so `states` holds what that test caused
 * and nothing earlier.
 */
function watched() {
  const model = new CommentModel();
  return { model, states: statesOf(model) };
}

beforeEach(() => {
  // A reset also drops queued one-time answers, so one left over from a test cannot answer the
  // next.
  fetchComments.mockReset();
  postComment.mockReset();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => vi.restoreAllMocks());

describe('featchComments', () => {
  it('is Busy before the answer and Idle with the list after it', async () => {
    const answer = deferred<Comment[]>();
    fetchComments.mockReturnValue(answer.promise);
    const { model, states } = watched();
    const done = model.featchComments({ broadcastId: 40 });
    // Checked without an await in between: Busy has to be set in the same turn as the call, not
    // when the answer arrives.
    expect(model.state).toBe(ViewState.Busy);
    expect(fetchComments).toHaveBeenCalledWith({ broadcastId: 40 });
    const list = [new Comment({ id: 1 })];
    answer.resolve(list);
    await done;
    expect(model.comments).toBe(list);
    expect(states).toEqual([ViewState.Busy, ViewState.Idle]);
  });

  it('stores an empty answer as an empty list', async () => {
    fetchComments.mockResolvedValue([]);
    const model = new CommentModel();
    await model.featchComments({ broadcastId: 1 });
    expect(model.comments).toEqual([]);
  });

  it('a failed call ends Idle as a failed read and keeps the earlier list', async () => {
    const earlier = [new Comment({ id: 1 })];
    // The first read gets the list and the second one fails, so the kept list can be told from one
    // that was never loaded.
    fetchComments.mockResolvedValueOnce(earlier).mockRejectedValueOnce(new TypeError('not an array'));
    const model = new CommentModel();
    await model.featchComments({ broadcastId: 1 });
    // This await does not throw; the failure shows only in `readFailed`, so a caller has to look
    // there.
    await model.featchComments({ broadcastId: 1 });
    expect(model.state).toBe(ViewState.Idle);
    expect(model.readFailed).toBe(true);
    expect(model.comments).toBe(earlier);
  });

  it('drops a comment appended while it ran, unless the answer holds it', async () => {
    const answer = deferred<Comment[]>();
    fetchComments.mockResolvedValueOnce([]).mockReturnValueOnce(answer.promise);
    const model = new CommentModel();
    await model.featchComments({ broadcastId: 1 });
    const running = model.featchComments({ broadcastId: 1 });
    // This goes into the old array. The answer then replaces the whole array, so "mine" is gone
    // and only "server" is left.
    model.setComment({ comment: new Comment({ comment: 'mine' }) });
    expect(model.comments).toHaveLength(1);
    answer.resolve([new Comment({ comment: 'server' })]);
    await running;
    expect(model.comments?.map((c) => c.comment)).toEqual(['server']);
  });
});

describe('postComment', () => {
  it.each([
    ['an absent text', undefined],
    ['an empty text', ''],
    ['one blank', ' '],
  ])('refuses %s without a request', async (_case, text) => {
    const { model, states } = watched();
    await expect(model.postComment({ comment: new Comment({ comment: text }) })).resolves.toBe(false);
    expect(model.errorMessage).toBe('Please enter your comment');
    // One Idle although the model was never Busy: the refusal sets the state so that listeners
    // hear of the new message.
    expect(states).toEqual([ViewState.Idle]);
    expect(postComment).not.toHaveBeenCalled();
  });

  it.each([
    ['two blanks', '  '],
    ['a letter between blanks', ' a '],
    ['a word', 'hello'],
  ])('posts %s unchanged, without changing the state', async (_case, text) => {
    postComment.mockResolvedValue(true);
    const { model, states } = watched();
    await expect(
      model.postComment({ comment: new Comment({ memberId: 7, broadcastId: 40, comment: text, status: 0 }) }),
    ).resolves.toBe(true);
    expect(postComment.mock.calls[0][0].parameter).toMatchObject({ memberId: '7', broadcastId: '40', comment: text });
    expect(states).toEqual([]);
  });

  it('passes a refusal on and leaves no stale message', async () => {
    const model = new CommentModel();
    // Leaves a message behind on purpose. The next post clears it before it does anything else, so
    // a refusal by the server ends without one.
    await model.postComment({ comment: new Comment({ comment: '' }) });
    postComment.mockResolvedValue(false);
    await expect(model.postComment({ comment: new Comment({ comment: 'hi' }) })).resolves.toBe(false);
    expect(model.errorMessage).toBeUndefined();
  });

  it('fails with the call', async () => {
    // Unlike a read, a post does not catch the error, so the screen that calls it has to.
    postComment.mockRejectedValue(new SyntaxError('empty body'));
    await expect(new CommentModel().postComment({ comment: new Comment({ comment: 'hi' }) })).rejects.toThrow(
      SyntaxError,
    );
  });

  it('turns a running first fetch Idle with no list when the text is refused', async () => {
    const answer = deferred<Comment[]>();
    fetchComments.mockReturnValue(answer.promise);
    const model = new CommentModel();
    const running = model.featchComments({ broadcastId: 1 });
    // The refusal sets Idle while the read is still open, so Idle with an undefined list is a
    // state the screen must be able to draw.
    await model.postComment({ comment: new Comment({ comment: ' ' }) });
    expect(model.state).toBe(ViewState.Idle);
    expect(model.comments).toBeUndefined();
    // The open read is not cancelled by the refusal; its late answer is still stored.
    answer.resolve([]);
    await running;
    expect(model.comments).toEqual([]);
  });
});

describe('setComment', () => {
  it('appends to the loaded list itself, without a notification', async () => {
    fetchComments.mockResolvedValue([new Comment({ id: 1 })]);
    const { model, states } = watched();
    await model.featchComments({ broadcastId: 1 });
    const list = model.comments;
    model.setComment({ comment: new Comment({ id: 2 }) });
    expect(model.comments).toBe(list);
    expect(list?.map((c) => c.id)).toEqual([1, 2]);
    // Both states come from the read. `setComment` adds none, so its caller must see to the
    // redraw.
    expect(states).toEqual([ViewState.Busy, ViewState.Idle]);
  });

  it('appends nothing before a list is loaded', () => {
    const model = new CommentModel();
    model.setComment({ comment: new Comment({ id: 2 }) });
    expect(model.comments).toBeUndefined();
  });
});
