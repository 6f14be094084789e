/*
 * Tests the comment page as a member meets it, drawn inside a real navigator with only the API
 * calls and the virtual list replaced. Each test sets the API's answers first, shows the page, and
 * then waits for text or elements, because loading and posting end in later turns. A cached member
 * with id 7 stands for the person using the page, which decides what a new row shows and which
 * profile an own comment opens. Toasts and opened pages are read from their stores rather than
 * from the screen.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { forwardRef, type ReactNode } from 'react';
import { NavigatorHost } from '../../../navigation/navigator';
import { NavigatorStore } from '../../../navigation/navigator-store';
import { setupLocator } from '../../../locator';
import { toastSnapshot } from '../../../platform/toast';
import { utcIsoTimestamp } from '../../../net';
import { Broadcast } from '../../broadcast/data/broadcast';
import { Comment } from '../data/comment';
import * as api from '../api/comment-api';
import { CommentPage, commentNotSentText } from './comment-page';
import { freshCache } from '../../../test/fresh-cache';
import { routeNames } from '../../../test/route-names';

vi.mock('../api/comment-api', () => ({ fetchCommentsPerBroadcastApi: vi.fn(), commentPostApi: vi.fn() }));

// jsdom has no layout, so the virtual list would show no rows: render them all.
vi.mock('react-virtuoso', () => ({
  Virtuoso: forwardRef(function Virtuoso(
    props: { totalCount: number; itemContent: (index: number) => ReactNode; className?: string },
    _ref,
  ) {
    // Draws one row for each index below `totalCount` through the page's own `itemContent`, so the
    // real row code is still tested.
    return (
      <div className={props.className} data-testid="comment-list">
        {Array.from({ length: props.totalCount }, (_, index) => (
          <div key={index}>{props.itemContent(index)}</div>
        ))}
      </div>
    );
  }),
}));

const fetchComments = vi.mocked(api.fetchCommentsPerBroadcastApi);
const postComment = vi.mocked(api.commentPostApi);

/**
 * Its member id 3 differs from the cached member's 7, so a post that took the broadcast's member
 * as its author would be noticed.
 */
const broadcast = new Broadcast({ broadcastId: 40, memberId: 3 });

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => (resolve = res));
  return { promise, resolve };
}

/**
 * The page is pushed before the first render, so it is there as soon as the host draws. The store
 * is returned for tests that look at which page was opened next.
 */
function showPage(page = <CommentPage broadcast={broadcast} />) {
  const store = new NavigatorStore();
  void store.push(page);
  render(<NavigatorHost store={store} routes={routeNames('route ')} initialRoute="/" />);
  return store;
}

/**
 * The host element is looked up once, without waiting, so a test must first wait for some text of
 * the page. The inner `textarea` is waited for because Ionic adds it later than its host.
 */
async function typeComment(text: string) {
  const host = document.querySelector('ion-textarea');
  await waitFor(() => expect(host?.querySelector('textarea')).not.toBeNull());
  fireEvent.input(host!.querySelector('textarea')!, { target: { value: text } });
}

async function pressSend() {
  fireEvent.click(await screen.findByText('Send'));
}

function lastToast() {
  return toastSnapshot()?.message;
}

beforeAll(() => setupLocator());

beforeEach(() => {
  fetchComments.mockReset();
  postComment.mockReset();
  // The cache holds the id as text, while comments carry it as a number; the own-comment test
  // below relies on '7' and 7 being taken as the same member.
  freshCache({ memberId: '7', username: 'ann', name: 'Ann A', bio: 'my bio', avatarName: 'ann.png' });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => vi.restoreAllMocks());

describe('the list area', () => {
  it('shows the spinner while loading, then the rows in the order of the answer', async () => {
    // Held open so that the spinner can be seen before any rows exist.
    const answer = deferred<Comment[]>();
    fetchComments.mockReturnValue(answer.promise);
    showPage();
    expect(fetchComments).toHaveBeenCalledWith({ broadcastId: 40 });
    await waitFor(() => expect(document.querySelector('.comment-spinner')).not.toBeNull());
    answer.resolve([
      new Comment({ id: 1, username: 'bob', comment: 'first', created: utcIsoTimestamp() }),
      new Comment({ id: 2, username: 'cy', comment: 'second' }),
    ]);
    const rows = await screen.findAllByText(/first|second/);
    // The matches come in document order, so this checks the order of the rows as well as their
    // texts.
    expect(rows.map((row) => row.textContent)).toEqual(['first', 'second']);
    // The username arrives as "bob" and is shown with a capital first letter.
    expect(screen.getByText('Bob')).toBeInTheDocument();
    expect(screen.getByText('a moment ago')).toBeInTheDocument();
    expect(document.querySelector('.comment-spinner')).toBeNull();
  });

  it('says so when there are no comments', async () => {
    fetchComments.mockResolvedValue([]);
    showPage();
    expect(await screen.findByText('No any comment found')).toBeInTheDocument();
    expect(document.querySelector('ion-refresher')).toBeNull();
  });

  it('ends the spinner after a failed load with the failure line; "Try again" loads the comments', async () => {
    // Two queued answers: the load on opening takes the failure, and "Try again" takes the list.
    fetchComments
      .mockRejectedValueOnce(new TypeError('not an array'))
      .mockResolvedValueOnce([new Comment({ id: 1, comment: 'first!', username: 'bo' })]);
    showPage();
    expect(await screen.findByText('Unable to load, please try again')).toBeInTheDocument();
    expect(document.querySelector('.comment-spinner')).toBeNull();
    fireEvent.click(screen.getByText('Try again'));
    expect(await screen.findByText('first!')).toBeInTheDocument();
    expect(screen.queryByText('Unable to load, please try again')).toBeNull();
  });

  it('renders rows with missing fields', async () => {
    // The rows cover no fields at all, an empty username with a date that has no time, and a stamp
    // that is not a date. None may break the drawing; each gives an empty title, an empty time and
    // the stock picture.
    fetchComments.mockResolvedValue([
      new Comment({}),
      new Comment({ username: '', comment: 'short stamp', created: '2020-05-01' }),
      new Comment({ comment: 'not a date', created: 'yesterday at noon!!' }),
    ]);
    showPage();
    await screen.findByText('short stamp');
    const rows = document.querySelectorAll('.comment-tile');
    expect(rows).toHaveLength(3);
    for (const row of rows) {
      expect(row.querySelector('.comment-title')?.textContent).toBe('');
      expect(row.querySelector('.comment-time')?.textContent).toBe('');
      expect(row.querySelector('img')?.getAttribute('src')).toBe('/assets/images/profile.png');
    }
  });

  it('reads a UTC stamp in its zone', async () => {
    // 100 seconds are 1.67 minutes, shown as 2, so the age is rounded and not cut off.
    const hundredSecondsAgo = new Date(Date.now() - 100_000).toISOString();
    // By the time the row is drawn slightly less than 600 seconds remain, and rounding still gives
    // 10 minutes.
    const tenMinutesAhead = new Date(Date.now() + 600_000).toISOString();
    fetchComments.mockResolvedValue([
      new Comment({ comment: 'a', created: hundredSecondsAgo }),
      new Comment({ comment: 'b', created: tenMinutesAhead, avatarName: 'x y.png' }),
    ]);
    showPage();
    expect(await screen.findByText('2 minutes ago')).toBeInTheDocument();
    expect(screen.getByText('10 minutes from now')).toBeInTheDocument();
    const avatars = [...document.querySelectorAll('.comment-tile img')].map((img) => img.getAttribute('src'));
    // The blank in "x y.png" has to be escaped as %20 in the address.
    expect(avatars[1]).toMatch(/\/attachments\/avatar\/download\/x%20y\.png$/);
  });
});

describe('sending', () => {
  it.each([
    ['an empty box', ''],
    ['one blank', ' '],
  ])('refuses %s with a toast and keeps the box', async (_case, text) => {
    fetchComments.mockResolvedValue([]);
    showPage();
    await screen.findByText('No any comment found');
    await typeComment(text);
    await pressSend();
    await waitFor(() => expect(lastToast()).toBe('Please enter your comment'));
    expect(postComment).not.toHaveBeenCalled();
  });

  it('posts two blanks unchanged and shows the new row with the cached member', async () => {
    fetchComments.mockResolvedValue([]);
    postComment.mockResolvedValue(true);
    showPage();
    await screen.findByText('No any comment found');
    // Two blanks are the shortest blank text that gets past the model's check, and they must reach
    // the server untrimmed.
    await typeComment('  ');
    await pressSend();
    await waitFor(() => expect(postComment).toHaveBeenCalledTimes(1));
    expect(postComment.mock.calls[0][0].parameter).toMatchObject({
      memberId: '7',
      broadcastId: '40',
      comment: '  ',
      status: '0',
    });
    // The row appears only after the post was accepted, so it is waited for. The checks then stay
    // inside it, since the same words could stand elsewhere on the page.
    const row = await waitFor(() => {
      const found = document.querySelector('.comment-tile');
      expect(found).not.toBeNull();
      return found as HTMLElement;
    });
    // Text is matched whole, so this is the username "ann" with a capital letter and not the name
    // "Ann A".
    expect(within(row).getByText('Ann')).toBeInTheDocument();
    expect(within(row).getByText('a moment ago')).toBeInTheDocument();
    expect(row.querySelector('img')?.getAttribute('src')).toMatch(/avatar\/download\/ann\.png$/);
    // The box is emptied after a successful post; a missing `value` attribute counts as empty too.
    await waitFor(() => expect(document.querySelector('ion-textarea')?.getAttribute('value') ?? '').toBe(''));
  });

  it.each([
    ['a refusal by the server', () => postComment.mockResolvedValue(false)],
    ['a failed call', () => postComment.mockRejectedValue(new SyntaxError('empty body'))],
  ])('shows a fixed text after %s and keeps the text', async (_case, arrange) => {
    fetchComments.mockResolvedValue([]);
    arrange();
    showPage();
    await screen.findByText('No any comment found');
    // Both cases end with the same toast, so one left by the first could pass for the second's. A
    // refused blank puts a different message there before the real attempt.
    await typeComment(' ');
    await pressSend();
    await waitFor(() => expect(lastToast()).toBe('Please enter your comment'));
    await typeComment('hello');
    await pressSend();
    await waitFor(() => expect(lastToast()).toBe(commentNotSentText));
    expect(document.querySelectorAll('.comment-tile')).toHaveLength(0);
    // The typed text stays in the box, so the member can send it again without retyping.
    expect(document.querySelector('ion-textarea textarea')).toHaveValue('hello');
  });
});

describe('without a broadcast', () => {
  it('loads nothing and posts nothing', async () => {
    showPage(<CommentPage />);
    expect(await screen.findByText('Comment')).toBeInTheDocument();
    await typeComment('hello');
    await pressSend();
    // A call that must not happen cannot be waited for, so the test allows a short pause in which
    // a late one would show up.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(fetchComments).not.toHaveBeenCalled();
    expect(postComment).not.toHaveBeenCalled();
    expect(document.querySelector('.comment-spinner')).toBeNull();
    // Nothing was loaded, so the page must not claim that there are no comments.
    expect(screen.queryByText('No any comment found')).toBeNull();
  });
});

describe('the avatar', () => {
  // The comment needs a text, because that text is how the helper knows its row is drawn. It
  // returns the `member` prop of the page on top of the store, so the checks do not depend on how
  // the profile looks.
  async function memberOpenedFor(comment: Comment) {
    fetchComments.mockResolvedValue([comment]);
    const store = showPage();
    await screen.findByText(comment.comment!);
    fireEvent.click(document.querySelector('.comment-avatar')!);
    await waitFor(() => expect(store.depth).toBe(2));
    return (store.snapshot().at(-1)!.element.props as { member: Broadcast }).member;
  }

  it("opens the author's profile by the comment's member id", async () => {
    const member = await memberOpenedFor(
      new Comment({
        id: 99,
        memberId: 12,
        username: 'bob',
        name: 'Bob B',
        bio: 'b',
        avatarName: 'bob.png',
        comment: 'x',
      }),
    );
    // `toEqual` treats an undefined field like a missing one, so the undefined lines would fail
    // only if a value turned up there.
    expect({ ...member }).toEqual({
      memberId: 12,
      username: 'bob',
      name: 'Bob B',
      bio: 'b',
      web: undefined,
      phone: undefined,
      email: undefined,
      avatarName: 'bob.png',
    });
  });

  it("opens the member's own cached profile for an own comment", async () => {
    // Member 7 is the cached one, so the profile has to come from the cache; "stale" would show
    // that the comment's fields were used instead.
    const member = await memberOpenedFor(new Comment({ id: 99, memberId: 7, username: 'stale', comment: 'mine' }));
    expect(member).toMatchObject({ memberId: 7, username: 'ann', name: 'Ann A', bio: 'my bio', avatarName: 'ann.png' });
  });
});
