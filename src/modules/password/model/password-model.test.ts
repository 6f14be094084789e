/*
 * Pins down what the password model answers for its four operations, with a fake server or a
 * broken network in place of the real one. Each case builds its own model, so state and messages
 * do not carry over, while the transport and the console spy are shared and must be put back after
 * each test. Code requests refuse an empty contact and let a transport error through. Password
 * changes check all four inputs first and turn a failed call into false.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ViewState } from '../../common/model/view-state';
import { resetTransport } from '../../../net/transport';
import { brokenNetwork, fakeServer } from '../../../test/recording-transport';
import { freshCache } from '../../../test/fresh-cache';
import { Code } from '../data/code';
import { PasswordModel } from './password-model';
import { statesOf } from '../../../test/model-states';

beforeEach(() => {
  freshCache();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

// The transport is shared by the whole module, so a fake left installed would still answer in the
// next test.
afterEach(() => {
  resetTransport();
  vi.restoreAllMocks();
});

describe('code requests', () => {
  it.each([
    ['addCode', { phone: '' }, 'Please enter phone Number'],
    ['addCodeByEmail', { email: '' }, 'Please enter email Number'],
  ] as const)('%s refuses an empty contact without a request', async (operation, fields, message) => {
    const { requests } = fakeServer({ status: 200, body: '{}' });
    const model = new PasswordModel();
    const states = statesOf(model);
    // The '0' and status 0 are the values the two pages send when they ask for a code.
    await expect(model[operation]({ code: new Code({ ...fields, codeNumber: '0', status: 0 }) })).resolves.toBe(false);
    expect(model.errorMessage).toBe(message);
    // The refusal happens inside the busy span, so listeners see Busy and then Idle even though
    // nothing is sent.
    expect(states).toEqual([ViewState.Busy, ViewState.Idle]);
    expect(requests).toHaveLength(0);
  });

  // The model compares the contact with '' exactly, so a single blank passes the check and goes
  // out as it is.
  it.each([
    ['addCode', { phone: ' ' }],
    ['addCodeByEmail', { email: ' ' }],
  ] as const)('%s sends a contact of blanks; Busy before the answer, Idle after', async (operation, fields) => {
    const { requests } = fakeServer({ status: 200, body: '{}' });
    const model = new PasswordModel();
    // The call is left unawaited here so that the Busy state can be seen before the answer
    // arrives.
    const call = model[operation]({ code: new Code({ ...fields, codeNumber: '0', status: 0 }) });
    expect(model.state).toBe(ViewState.Busy);
    await expect(call).resolves.toBe(true);
    expect(model.state).toBe(ViewState.Idle);
    expect(requests).toHaveLength(1);
  });

  // A refusal sets the message and a later success does not clear it, so the text of the first
  // call is still there after the second.
  it('keeps an earlier message through a later successful request', async () => {
    fakeServer({ status: 200, body: '{}' });
    const model = new PasswordModel();
    await model.addCodeByEmail({ code: new Code({ email: '', codeNumber: '0', status: 0 }) });
    await model.addCodeByEmail({ code: new Code({ email: 'a@example.com', codeNumber: '0', status: 0 }) });
    expect(model.errorMessage).toBe('Please enter email Number');
  });

  it('a refused request: Idle and false', async () => {
    fakeServer({ status: 422, body: '{}' });
    const model = new PasswordModel();
    await expect(model.addCode({ code: new Code({ phone: '1', codeNumber: '0', status: 0 }) })).resolves.toBe(false);
    expect(model.state).toBe(ViewState.Idle);
  });

  it('a request that fails in transport passes the error on and ends Idle', async () => {
    brokenNetwork();
    const model = new PasswordModel();
    await expect(model.addCode({ code: new Code({ phone: '1', codeNumber: '0', status: 0 }) })).rejects.toThrow();
    expect(model.state).toBe(ViewState.Idle);
  });
});

describe('password changes', () => {
  // A change that passes all the checks; each row below overrides just the fields it is about.
  const filled: Partial<Code> = {
    phone: '254712345678',
    email: 'a@example.com',
    codeNumber: '123456',
    password: 'New-pass1',
    retypePassword: 'New-pass1',
  };

  // The row with an empty code and differing passwords fixes the order of the checks: emptiness is
  // reported before the mismatch.
  it.each([
    ['an empty contact', { phone: '', email: '' }, 'Please fulfill all details'],
    ['an empty code', { codeNumber: '' }, 'Please fulfill all details'],
    ['an empty password', { password: '' }, 'Please fulfill all details'],
    ['an empty re-typed password', { retypePassword: '' }, 'Please fulfill all details'],
    [
      'an empty code and differing passwords',
      { codeNumber: '', retypePassword: 'other' },
      'Please fulfill all details',
    ],
    ['passwords differing in case only', { retypePassword: 'new-pass1' }, 'Your password do not match'],
  ])('%s: the message, false, no request', async (_case, change, message) => {
    // One server serves both operations, so the count of zero at the end covers them together.
    const { requests } = fakeServer({ status: 200, body: '{}' });
    for (const operation of ['changePassword', 'changePasswordByEmail'] as const) {
      const model = new PasswordModel();
      const states = statesOf(model);
      await expect(model[operation]({ code: new Code({ ...filled, ...change }) })).resolves.toBe(false);
      expect(model.errorMessage).toBe(message);
      expect(states).toEqual([ViewState.Busy, ViewState.Idle]);
    }
    expect(requests).toHaveLength(0);
  });

  // The servers are given as functions because the table is built before the tests run; each is
  // installed inside its own test.
  it.each([
    ['accepted', () => fakeServer({ status: 200, body: '{}' }), true],
    ['refused', () => fakeServer({ status: 422, body: '{}' }), false],
    ['failed in transport', brokenNetwork, false],
    ['answered with no JSON', () => fakeServer({ status: 200, body: '' }), false],
  ])('%s: Idle and %s', async (_case, server, result) => {
    server();
    for (const operation of ['changePassword', 'changePasswordByEmail'] as const) {
      const model = new PasswordModel();
      await expect(model[operation]({ code: new Code(filled) })).resolves.toBe(result);
      expect(model.state).toBe(ViewState.Idle);
      // The message belongs to the input checks, so after a failed call false is all the caller
      // gets.
      expect(model.errorMessage).toBeUndefined();
    }
  });
});
