/*
 * Checks how a view model reports its reads and writes, using scripted calls in place of a server.
 * A failed read is swallowed, logged and kept by name so that it can be retried, while a failed
 * write is passed on to its caller and never kept. Both kinds go Busy and then Idle, which the
 * tests follow through the recorded state changes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { statesOf } from '../../../test/model-states';
import { BaseModel } from './base-model';
import { ViewState } from './view-state';

/** A model with two reads and one write over scripted calls. */
class TwoReadsModel extends BaseModel {
  rows: string[] | undefined = undefined;
  photo: string | undefined = undefined;

  readRows(call: () => Promise<string[]>): Promise<void> {
    return this.read('readRows', async () => {
      // The field is assigned only after the call has resolved, so a rejected call leaves the
      // earlier value in place.
      this.rows = await call();
    });
  }

  readPhoto(call: () => Promise<string>): Promise<void> {
    return this.read('readPhoto', async () => {
      this.photo = await call();
    });
  }

  save(call: () => Promise<boolean>): Promise<boolean> {
    return this.whileBusy(call);
  }
}

let log: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => vi.restoreAllMocks());

describe('a read', () => {
  it.each([
    ['no network', new TypeError('Failed to fetch')],
    ['a timeout', new DOMException('No answer within 20 s', 'TimeoutError')],
    ['an answer that is not JSON', new SyntaxError('Unexpected token <')],
  ])('that fails with %s ends Idle, keeps the rows and logs one line', async (_, error) => {
    const model = new TwoReadsModel();
    await model.readRows(() => Promise.resolve(['a']));
    // Recording starts after the successful first read, so the two states expected below belong to
    // the failing read alone.
    const states = statesOf(model);
    await model.readRows(() => Promise.reject(error));
    expect(states).toEqual([ViewState.Busy, ViewState.Idle]);
    expect(model.rows).toEqual(['a']);
    expect(model.readFailed).toBe(true);
    // Name and error arrive as one text, for example "readRows failed::TypeError: Failed to
    // fetch".
    expect(log).toHaveBeenCalledWith(`readRows failed::${String(error)}`);
  });

  it('is no longer failed once it has been run again with success', async () => {
    const model = new TwoReadsModel();
    const call = vi.fn<() => Promise<string[]>>().mockRejectedValueOnce(new TypeError('down')).mockResolvedValue(['b']);
    await model.readRows(call);
    model.retryFailedReads();
    // The retry returns no promise, but a read turns Busy and drops its old failure before its
    // first await, so both can be checked at once.
    expect(model.state).toBe(ViewState.Busy);
    expect(model.readFailed).toBe(false);
    await vi.waitFor(() => expect(model.state).toBe(ViewState.Idle));
    expect(model.rows).toEqual(['b']);
    expect(model.readFailed).toBe(false);
    expect(call).toHaveBeenCalledTimes(2);
  });

  it('run again by its screen clears its failure too', async () => {
    const model = new TwoReadsModel();
    await model.readRows(() => Promise.reject(new TypeError('down')));
    await model.readRows(() => Promise.resolve(['c']));
    expect(model.readFailed).toBe(false);
  });

  it('retries every read that failed, each once, and none that succeeded', async () => {
    const model = new TwoReadsModel();
    const rows = vi.fn<() => Promise<string[]>>().mockRejectedValueOnce(new TypeError('down')).mockResolvedValue(['r']);
    const photo = vi.fn<() => Promise<string>>().mockRejectedValueOnce(new TypeError('down')).mockResolvedValue('p');
    // Both calls reject, yet this resolves, because a read handles its own error.
    await Promise.all([model.readRows(rows), model.readPhoto(photo)]);
    model.retryFailedReads();
    await vi.waitFor(() => expect([model.rows, model.photo]).toEqual([['r'], 'p']));
    expect([rows.mock.calls.length, photo.mock.calls.length]).toEqual([2, 2]);
    // The first retry emptied the list of failed reads, so a second one finds nothing to run and
    // the counts stay at 2.
    model.retryFailedReads();
    expect([rows.mock.calls.length, photo.mock.calls.length]).toEqual([2, 2]);
  });
});

describe('a write', () => {
  it('that fails ends Idle and passes its error on', async () => {
    const model = new TwoReadsModel();
    const states = statesOf(model);
    await expect(model.save(() => Promise.reject(new TypeError('Failed to fetch')))).rejects.toThrow('Failed to fetch');
    expect(states).toEqual([ViewState.Busy, ViewState.Idle]);
    // A write is not kept for retry, so retryFailedReads cannot send it a second time.
    expect(model.readFailed).toBe(false);
  });
});
