/*
 * Checks how the log-in model wraps the API calls: Busy while one runs, Idle afterwards, whether
 * it succeeds, fails or is never sent. The real API functions run over a fake server, so the tests
 * can also count and read the requests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ViewState } from '../../common/model/view-state';
import { resetTransport } from '../../../net/transport';
import { fakeServer } from '../../../test/recording-transport';
import { freshCache } from '../../../test/fresh-cache';
import { LoginModel } from './login-model';
import { statesOf } from '../../../test/model-states';

/**
 * The smallest answer a log-in accepts here: a token, a numeric userId and a nested user.
 */
const answer = JSON.stringify({ id: 'tok', userId: 7, user: { id: 7 } });

beforeEach(() => {
  freshCache();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  resetTransport();
  vi.restoreAllMocks();
});

describe('loginMember', () => {
  it.each([
    ['an empty user name', '', 'pw'],
    ['an empty password', 'amina', ''],
  ])('with %s: the message, Busy then Idle, no member and no request', async (_case, username, password) => {
    const { requests } = fakeServer({ status: 200, body: answer });
    const model = new LoginModel();
    const states = statesOf(model);
    await expect(model.loginMember({ username, password })).resolves.toBeUndefined();
    expect(model.errorMessage).toBe('Please enter your username and password');
    // Even the attempt stopped by an empty field passes through Busy, because the check runs
    // inside whileBusy.
    expect(states).toEqual([ViewState.Busy, ViewState.Idle]);
    expect(requests).toHaveLength(0);
  });

  // Only an empty string counts as missing; a blank is neither trimmed nor refused.
  it('sends a user name of one blank; Busy before the answer, Idle after', async () => {
    const { requests } = fakeServer({ status: 200, body: answer }, { status: 200, body: '[]' });
    const model = new LoginModel();
    const call = model.loginMember({ username: ' ', password: 'pw' });
    // Read before any await, so the model must turn Busy within the call itself.
    expect(model.state).toBe(ViewState.Busy);
    const member = await call;
    expect(member?.userId).toBe(7);
    expect(model.state).toBe(ViewState.Idle);
    expect(new URLSearchParams(String(requests[0].body)).get('username')).toBe(' ');
    expect(model.errorMessage).toBeUndefined();
  });

  // The first attempt sets the message without a request. The second gets the 401 and throws, and
  // nothing in loginMember clears the earlier message.
  it('keeps an earlier message through a refused attempt, and ends Idle', async () => {
    fakeServer({ status: 401, body: '{}' });
    const model = new LoginModel();
    await model.loginMember({ username: '', password: '' });
    await expect(model.loginMember({ username: 'amina', password: 'wrong' })).rejects.toThrow();
    expect(model.errorMessage).toBe('Please enter your username and password');
    expect(model.state).toBe(ViewState.Idle);
  });
});

describe('updateFirebase', () => {
  it('is Busy while the update runs and Idle with its result', async () => {
    fakeServer({ status: 200, body: '{}' });
    const model = new LoginModel();
    const states = statesOf(model);
    await expect(model.updateFirebase({ memberId: 7, firebaseToken: 'p' })).resolves.toBe(true);
    expect(states).toEqual([ViewState.Busy, ViewState.Idle]);
  });

  // The error must reach the caller, and the model must not stay Busy after it.
  it('passes a refusal on and ends Idle', async () => {
    fakeServer({ status: 500, body: '{}' });
    const model = new LoginModel();
    await expect(model.updateFirebase({ memberId: 7, firebaseToken: 'p' })).rejects.toThrow(
      'Error while fetching data',
    );
    expect(model.state).toBe(ViewState.Idle);
  });
});
